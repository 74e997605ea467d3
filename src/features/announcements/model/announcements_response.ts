import type * as z from 'zod/mini';

import { day, envelope, int, listOf, model, text, withMeta } from '@/api/schema';
import type { ApiDateTime } from '@/utils/api_date_time';

/** "image_path" absent is not the same as empty: the detail screen tells them apart. */
export const Announcement = model({
  id: int,
  school_id: int,
  academic_year_id: int,
  date: day,
  title: text,
  description: text,
  image_path: withMeta(text, { description: 'An absolute URL.' }),
});
export type Announcement = z.output<typeof Announcement>;

export const AnnouncementsResponse = envelope(listOf(Announcement));
export type AnnouncementsResponse = z.output<typeof AnnouncementsResponse>;

/**
 * The date as the list and the detail show it: "05 Mar 2025", or "-" without a date. A zoned time shows
 * its UTC day, whatever the phone's zone.
 */
export function announcementDateText(date: ApiDateTime | null): string {
  return date === null ? '-' : date.format('dd MMM yyyy');
}
