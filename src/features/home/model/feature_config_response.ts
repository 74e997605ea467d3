import type * as z from 'zod';

import { bool, envelope, int, listOf, model, objectOf, text } from '@/api/schema';

/** One home tile as the server configures it: only "enabled" true shows it; "order" ascending, none counting as 0. */
export const FeatureConfigVO = model({
  key: text.meta({
    description: 'lesson_plan, school_fees, attendance, exam_timetable, report_card, announcements, school_events or school_info.',
  }),
  enabled: bool.meta({ description: 'Only true shows the tile.' }),
  order: int.meta({ description: 'Ascending; null counts as 0.' }),
  image: text.meta({ description: "URL of the tile's icon." }),
});
export type FeatureConfigVO = z.output<typeof FeatureConfigVO>;

export const FeatureConfigResponseVO = model({ screen: listOf(FeatureConfigVO) });
export type FeatureConfigResponseVO = z.output<typeof FeatureConfigResponseVO>;

/** The tile configuration answer; the same for every school and child of the parent. */
export const FeatureConfigResponse = envelope(objectOf(FeatureConfigResponseVO));
export type FeatureConfigResponse = z.output<typeof FeatureConfigResponse>;
