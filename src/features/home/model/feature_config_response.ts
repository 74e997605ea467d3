import type * as z from 'zod/mini';

import { bool, envelope, int, listOf, model, objectOf, text, withMeta } from '@/api/schema';

/** One home tile as the server configures it: only "enabled" true shows it; "order" ascending, none counting as 0. */
export const FeatureConfig = model({
  key: withMeta(text, {
    description:
      'lesson_plan, school_fees, attendance, exam_timetable, report_card, announcements, school_events or school_info.',
  }),
  enabled: withMeta(bool, { description: 'Only true shows the tile.' }),
  order: withMeta(int, { description: 'Ascending; null counts as 0.' }),
  image: withMeta(text, { description: "URL of the tile's icon." }),
});
export type FeatureConfig = z.output<typeof FeatureConfig>;

export const FeatureConfigList = model({ screen: listOf(FeatureConfig) });
export type FeatureConfigList = z.output<typeof FeatureConfigList>;

/** The tile configuration answer; the same for every school and child of the parent. */
export const FeatureConfigResponse = envelope(objectOf(FeatureConfigList));
export type FeatureConfigResponse = z.output<typeof FeatureConfigResponse>;
