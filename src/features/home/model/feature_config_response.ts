import type * as z from 'zod';

import { bool, envelope, int, listOf, model, objectOf, text } from '@/api/schema';

/** One home tile as the server configures it: only "enabled" true shows it; "order" ascending, none counting as 0. */
export const FeatureConfig = model({
  key: text.meta({
    description: 'lesson_plan, school_fees, attendance, exam_timetable, report_card, announcements, school_events or school_info.',
  }),
  enabled: bool.meta({ description: 'Only true shows the tile.' }),
  order: int.meta({ description: 'Ascending; null counts as 0.' }),
  image: text.meta({ description: "URL of the tile's icon." }),
});
export type FeatureConfig = z.output<typeof FeatureConfig>;

export const FeatureConfigList = model({ screen: listOf(FeatureConfig) });
export type FeatureConfigList = z.output<typeof FeatureConfigList>;

/** The tile configuration answer; the same for every school and child of the parent. */
export const FeatureConfigResponse = envelope(objectOf(FeatureConfigList));
export type FeatureConfigResponse = z.output<typeof FeatureConfigResponse>;
