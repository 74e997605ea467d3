/*
 * Checks how an announcements body is read into a model and how its date is written out. Bodies go
 * through the JSON decoder and then the schema, so the accepted and refused shapes are tested on
 * raw text. The date cases feed the date reader straight into the formatter, apart from the
 * refused forms, which go through the whole list parse.
 */
import { readAnswer } from '@/api/schema';
import { decodeJsonBody, type JsonObject, JsonReadError } from '@/network/json';
import { tryParseApiDateTime } from '@/utils/api_date_time';

import { AnnouncementsResponse, announcementDateText } from './announcements_response';

/**
 * Bodies stay text up to the app's own decoder: JSON.parse would turn 1.0 into 1, and the fraction
 * case below could not be told from a whole number.
 */
const parse = (body: string) => readAnswer(AnnouncementsResponse, decodeJsonBody(body) as JsonObject);

describe('AnnouncementsResponse.fromJson', () => {
  it.each(['{"status":true}', '{"status":true,"data":null}', '{"data":[]}'])('%s has no announcements', (body) => {
    expect(parse(body).data).toEqual([]);
  });

  it('keeps the server order, unsorted, and absent fields as null', () => {
    const { data } = parse('{"data":[{"id":2,"date":"2025-01-01"},{"id":1,"date":"2025-03-05","image_path":""},{}]}');
    expect(data.map((a) => a.id)).toEqual([2, 1, null]);
    // An empty address must not collapse into null, because the detail screen treats the two
    // differently.
    expect(data[1]?.imagePath).toBe('');
    expect(data[2]).toEqual({
      id: null,
      schoolId: null,
      academicYearId: null,
      date: null,
      title: null,
      description: null,
      imagePath: null,
    });
  });

  it('returns a body whose status is false as data', () => {
    expect(parse('{"status":false,"message":"x","data":[{"title":"Hi"}]}').data[0]?.title).toBe('Hi');
  });

  it.each([
    ['an integer sent as text', '{"data":[{"id":"1"}]}'],
    ['an integer with a fraction', '{"data":[{"school_id":1.0}]}'],
    ['a title that is a number', '{"data":[{"title":5}]}'],
    ['a date that is not ISO-8601', '{"data":[{"date":"March 5, 2025"}]}'],
    ['data that is an object', '{"data":{}}'],
    ['a status that is text', '{"status":"true"}'],
  ])('fails the whole parse on %s', (_case, body) => {
    expect(() => parse(body)).toThrow(JsonReadError);
  });

  it('reads the date as its UTC day, with the other keys', () => {
    const [announcement] = parse(
      '{"data":[{"id":1,"date":"0987-03-05T10:00:00Z","title":"T","image_path":null}]}',
    ).data;
    // The date is a parsed object, so it is swapped for its text before the comparison.
    expect({ ...announcement, date: announcement?.date?.toDateText() }).toEqual({
      id: 1,
      schoolId: null,
      academicYearId: null,
      date: '0987-03-05',
      title: 'T',
      description: null,
      imagePath: null,
    });
  });
});

describe('the date text', () => {
  it.each([
    ['2025-03-05', '05 Mar 2025'],
    ['2025-03-05 08:00:00', '05 Mar 2025'],
    ['2025-03-05T23:30:00.000000Z', '05 Mar 2025'],
    // A zoned time counts on its UTC day, whatever the device's zone.
    ['2025-03-05T23:30:00-05:00', '06 Mar 2025'],
    ['2025-03-06T02:00:00+06:30', '05 Mar 2025'],
    ['2024-02-29', '29 Feb 2024'],
  ])('%s shows as %s', (text, shown) => {
    // 23:30 at -05:00 is 04:30 UTC on the 6th, while 02:00 at +06:30 is 19:30 UTC on the 5th.
    expect(announcementDateText(tryParseApiDateTime(text))).toBe(shown);
  });

  // The forms only this list once read; the shared reader refuses them like every other screen's dates.
  it.each(['20250305', '+002025-03-05', '2025-03-05T24:00', '2025-03-05T0800', ' 2025-03-05 '])(
    'fails the list on %p',
    (text) => {
      // JSON.stringify keeps the blanks around the last text, so they reach the reader untrimmed.
      expect(() => parse(JSON.stringify({ data: [{ date: text }] }))).toThrow(JsonReadError);
    },
  );

  it('shows "-" without a date', () => {
    expect(announcementDateText(null)).toBe('-');
  });
});
