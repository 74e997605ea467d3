/*
 * Checks how the school events answer is read from JSON text and written back. Texts are decoded
 * with decodeJsonBody, as JSON.parse would read 1.0 as plain 1 and hide the fractional id from the
 * last test.
 */
import { decodeJsonBody, type JsonObject, JsonReadError } from '@/network/json';

import { StudentEventsResponse } from './student_events_response';

const parse = (text: string) => StudentEventsResponse.fromJson(decodeJsonBody(text) as JsonObject);

describe('StudentEventsResponse', () => {
  it('reads the events in server order and writes the day back as yyyy-MM-dd', () => {
    const response = parse(
      '{"status":true,"data":[' +
        '{"id":4,"school_id":1,"academic_year_id":9,"date":"2026-03-20","title":"Music Concert","body":"Choir",' +
        '"created_at":"2026-03-06T08:00:00.000000Z","updated_at":null,"image_path":null},' +
        '{"id":3,"date":"2026-03-09T00:00:00+06:30"}]}',
    );
    expect(response.data.map((event) => event.id)).toEqual([4, 3]);
    // Midnight on March 9 at +06:30 is 17:30 on March 8 in UTC, yet the day written back is the
    // 9th, as in the text. The six fraction digits of "created_at" come back as three.
    expect(StudentEventsResponse.toJson(response).data).toEqual([
      {
        id: 4,
        school_id: 1,
        academic_year_id: 9,
        date: '2026-03-20',
        title: 'Music Concert',
        body: 'Choir',
        created_at: '2026-03-06T08:00:00.000Z',
        updated_at: null,
        image_path: null,
      },
      expect.objectContaining({ id: 3, date: '2026-03-09', title: null }),
    ]);
  });

  it.each(['{"status":true}', '{"data":null}'])('%s gives an empty list', (text) => {
    expect(parse(text).data).toEqual([]);
  });

  // In the first case the event with id 1 is fine, but the bad date after it still costs the whole
  // list.
  it.each([
    ['a date that is not ISO-8601', '{"data":[{"id":1},{"date":"05/03/2026"}]}'],
    ['an impossible day', '{"data":[{"date":"2026-02-30"}]}'],
    ['a date sent as a number', '{"data":[{"date":20260305}]}'],
    ['an id with a fraction', '{"data":[{"id":1.0}]}'],
  ])('fails the whole list on %s', (_case, text) => {
    expect(() => parse(text)).toThrow(JsonReadError);
  });
});
