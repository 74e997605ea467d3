import { type Envelope, objectEnvelopeModel } from '@/network/json_envelope';
import { bool, int, jsonModel, listOf, type ModelOf, text } from '@/network/json_model';

/** One home tile as the server configures it: only "enabled" true shows it; "order" ascending, none counting as 0. */
export const FeatureConfigVO = jsonModel({ key: text, enabled: bool, order: int, image: text });
export type FeatureConfigVO = ModelOf<typeof FeatureConfigVO>;

export const FeatureConfigResponseVO = jsonModel({ screen: listOf(FeatureConfigVO) });
export type FeatureConfigResponseVO = ModelOf<typeof FeatureConfigResponseVO>;

/** The answer of GET "/config"; the same for every school and child of the parent. */
export type FeatureConfigResponse = Envelope<FeatureConfigResponseVO | null>;

export const FeatureConfigResponse = objectEnvelopeModel(FeatureConfigResponseVO);
