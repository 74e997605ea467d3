/*
 * Pins down how the events answer is read from JSON text and how an event's date is worded. The
 * first group runs raw text through the decoder and the schema together, with full, sparse, empty
 * and malformed lists. The second leaves the schema out and hands parsed dates straight to the
 * formatter, so a wrong day there points at date handling, not at the list.
 */
import { readAnswer } from '@/api/schema';
import { decodeJsonBody, type JsonObject, JsonReadError } from '@/network/json';
import { tryParseApiDateTime } from '@/utils/api_date_time';

import { eventDateText, StudentEventsResponse } from './student_events_response';

/**
 * Starts from text, not an object literal: JSON.parse turns 1.0 into the same number as 1, so the
 * fractional id below could not be told apart afterwards.
 */
const parse = (text: string) => readAnswer(StudentEventsResponse, decodeJsonBody(text) as JsonObject);

describe('StudentEventsResponse', () => {
  // A zoned day counts as its UTC day: 00:00 at +06:30 is 17:30 UTC the day before.
  it('reads the events in server order, every key, a zoned day as its UTC day', () => {
    const response = parse(
      '{"status":true,"data":[' +
        '{"id":4,"school_id":1,"academic_year_id":9,"date":"2026-03-20","title":"Music Concert","body":"Choir",' +
        '"created_at":"2026-03-06T08:00:00.000000Z","updated_at":null,"image_path":null},' +
        '{"id":3,"date":"2026-03-09T00:00:00+06:30"}]}',
    );
    expect(response.data.map((event) => event.id)).toEqual([4, 3]);
    const days = response.data.map((event) => ({
      ...event,
      date: event.date?.toDateText(),
      createdAt: event.createdAt?.toIsoText() ?? null,
    }));
    // The first event is compared whole, so a renamed key fails here; the second was sent without
    // a title, which has to come out as null, not undefined.
    expect(days).toEqual([
      {
        id: 4,
        schoolId: 1,
        academicYearId: 9,
        date: '2026-03-20',
        title: 'Music Concert',
        body: 'Choir',
        createdAt: '2026-03-06T08:00:00.000Z',
        updatedAt: null,
        imagePath: null,
      },
      expect.objectContaining({ id: 3, date: '2026-03-08', title: null }),
    ]);
  });

  it.each(['{"status":true}', '{"data":null}'])('%s gives an empty list', (text) => {
    expect(parse(text).data).toEqual([]);
  });

  // In the first row the event with id 1 is fine by itself: one bad neighbour has to fail the
  // answer, not drop out of it.
  it.each([
    ['a date that is not ISO-8601', '{"data":[{"id":1},{"date":"05/03/2026"}]}'],
    ['an impossible day', '{"data":[{"date":"2026-02-30"}]}'],
    ['a date sent as a number', '{"data":[{"date":20260305}]}'],
    ['an id with a fraction', '{"data":[{"id":1.0}]}'],
  ])('fails the whole list on %s', (_case, text) => {
    expect(() => parse(text)).toThrow(JsonReadError);
  });
});

// The test zone is behind UTC, so a UTC day moved to local time would show the day before.
describe('eventDateText', () => {
  // Worked offsets: 02:00 at +06:30 is 19:30 UTC on March 4, and 22:30 at -0500 is 03:30 UTC on
  // March 6.
  it.each([
    ['a bare date is that day', '2026-03-05', 'Thursday, March 5, 2026'],
    ['a bare late evening stays on its day', '2026-03-05 23:15:07', 'Thursday, March 5, 2026'],
    ['no leading zero, the year in full', '2025-03-05', 'Wednesday, March 5, 2025'],
    ['a leap day', '2024-02-29', 'Thursday, February 29, 2024'],
    ['a UTC midnight is that UTC day', '2026-03-05T00:00:00.000000Z', 'Thursday, March 5, 2026'],
    ['a UTC early morning is that UTC day', '2026-03-05T02:00:00.000000Z', 'Thursday, March 5, 2026'],
    ['a positive offset is its UTC day, the one before', '2026-03-05T02:00:00+06:30', 'Wednesday, March 4, 2026'],
    ['a negative offset is its UTC day, the one after', '2026-03-05T22:30-0500', 'Friday, March 6, 2026'],
  ])('%s: %s', (_case, text, shown) => {
    expect(eventDateText(tryParseApiDateTime(text))).toBe(shown);
  });

  it('is empty without a date', () => {
    expect(eventDateText(null)).toBe('');
  });
});
