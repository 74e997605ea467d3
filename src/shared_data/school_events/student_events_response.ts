import type * as z from 'zod/mini';

import { dateTime, day, envelope, int, listOf, model, text, withMeta } from '@/api/schema';
import type { ApiDateTime } from '@/utils/api_date_time';

/** One event: "date" is its day, "title" also what the list picks the icon and colours from, "image_path" a full URL. */
export const StudentEvent = model({
  id: int,
  school_id: int,
  academic_year_id: int,
  date: day,
  title: text,
  body: text,
  created_at: dateTime,
  updated_at: dateTime,
  image_path: withMeta(text, { description: 'An absolute URL.' }),
});
export type StudentEvent = z.output<typeof StudentEvent>;

/**
 * The date line of an event: "Wednesday, March 5, 2025", with the names of the chosen
 * language; the empty text without a date.
 */
export function eventDateText(date: ApiDateTime | null): string {
  return date ? date.format('EEEE, MMMM d, y') : '';
}

/** The events answer: the events in the server's order, never sorted or filtered here. */
export const StudentEventsResponse = envelope(listOf(StudentEvent));
export type StudentEventsResponse = z.output<typeof StudentEventsResponse>;

/** The request of both event lists; a missing id travels as null. */
export type StudentEventsPayload = {
  readonly student_id: number | null;
  readonly school_id: number | null;
};

/** "home": the home page's upcoming events; "all": the events page. Their meaning is the server's. */
export type StudentEventsType = 'home' | 'all';

/** What the event detail page is opened with, from the events list and from the home page's event card. */
export interface SchoolEventDetailArgs {
  title: string;
  date: ApiDateTime | null;
  body: string;
  imageUrl: string;
}
