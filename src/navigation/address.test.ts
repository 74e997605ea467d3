/*
 * Checks that addresses are read strictly and that what `addressParams` writes, `readAddress`
 * reads back. Malformed text gives null, not a best guess.
 */
import { addressParams, readAddress, readDay, readId } from './address';

describe('ids in an address', () => {
  // Fifteen digits is the limit: 999999999999999 is below 2^53 - 1 (9007199254740991), so no
  // accepted id gets rounded.
  it.each([
    ['7', 7],
    ['0', 0],
    ['007', 7],
    ['123456789012345', 123456789012345],
    ['', null],
    ['7a', null],
    ['abc', null],
    ['-7', null],
    ['+7', null],
    [' 7', null],
    ['7.0', null],
    ['1e3', null],
    ['0x1F', null],
    ['1234567890123456', null],
    ['undefined', null],
    [undefined, null],
    [['7', '8'], null],
  ])('reads %j as %j', (text, id) => {
    expect(readId(text)).toBe(id);
  });

  // `Date` counts months from 0, so month 2 is March. "2025-02-29" would roll over to 1 March,
  // which is why it reads as null.
  it.each([
    ['2025-03-05', new Date(2025, 2, 5)],
    ['2024-02-29', new Date(2024, 1, 29)],
    ['2025-02-29', null],
    ['2025-04-31', null],
    ['2025-13-01', null],
    ['2025-3-5', null],
    ['2025-03-05T00:00:00Z', null],
    ['today', null],
    [undefined, null],
  ])('reads the day %j as %j (local midnight)', (text, day) => {
    expect(readDay(text)).toEqual(day);
  });

  it('writes what it reads back, and leaves out what no reader would take', () => {
    const ids = { studentId: 7, schoolId: 3, examId: 0, day: new Date(2025, 2, 5, 18, 30) };
    // Zero is a real id and is kept; null, -1, 1.5 and NaN are dropped. The day loses its 18:30
    // and comes back as midnight.
    const params = addressParams({ ...ids, subjectId: null, invoiceId: -1, eventId: 1.5, announcementId: Number.NaN });
    expect(params).toEqual({ student: '7', school: '3', exam: '0', date: '2025-03-05' });
    expect(readAddress(params)).toEqual({
      studentId: 7,
      schoolId: 3,
      examId: 0,
      subjectId: null,
      invoiceId: null,
      announcementId: null,
      eventId: null,
      day: new Date(2025, 2, 5),
    });
  });
});
