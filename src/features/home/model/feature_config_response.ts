import type * as z from 'zod';

import { bool, envelope, int, listOf, model, objectOf, text } from '@/api/schema';

/** One home tile as the server configures it: only "enabled" true shows it; "order" ascending, none counting as 0. */
export const FeatureConfigVO = model({ key: text, enabled: bool, order: int, image: text });
export type FeatureConfigVO = z.output<typeof FeatureConfigVO>;

export const FeatureConfigResponseVO = model({ screen: listOf(FeatureConfigVO) });
export type FeatureConfigResponseVO = z.output<typeof FeatureConfigResponseVO>;

/** The tile configuration answer; the same for every school and child of the parent. */
export const FeatureConfigResponse = envelope(objectOf(FeatureConfigResponseVO));
export type FeatureConfigResponse = z.output<typeof FeatureConfigResponse>;
