/*
 * Checks formatDate against one fixed date in both languages, then the Myanmar day periods hour by
 * hour. The language is a module variable that formatDate reads at each call, so the tests switch
 * it between calls and reset it after each row.
 */
import { formatDate, myanmarDayPeriod } from './date_locale';
import { setDateLanguage } from './date_language';

// 14:05 on Wednesday 5 March 2025, local time: a fixed instant, no clock read.
const afternoon = new Date(2025, 2, 5, 14, 5);

// Without the reset the next row's English expectation would run in Myanmar, also after a row that
// failed halfway.
afterEach(() => setDateLanguage('en'));

describe('dates in the chosen language', () => {
  // The first eight patterns have a Myanmar counterpart; the last two have none and must come out
  // the same in both languages.
  it.each([
    ['EEEE, MMMM d, y', 'Wednesday, March 5, 2025', '2025 မတ် 5၊ ဗုဒ္ဓဟူး'],
    ['EEEE, MMMM d, yyyy', 'Wednesday, March 5, 2025', '2025 မတ် 5၊ ဗုဒ္ဓဟူး'],
    ['EEE, MMM d', 'Wed, Mar 5', 'မတ် 5၊ ဗုဒ္ဓဟူး'],
    ['EEE, MMM dd, yyyy', 'Wed, Mar 05, 2025', '2025 မတ် 05၊ ဗုဒ္ဓဟူး'],
    ['MMMM yyyy', 'March 2025', '2025 မတ်'],
    ['dd MMM yyyy', '05 Mar 2025', '2025 မတ် 05'],
    ['dd MMM yyyy, hh:mm a', '05 Mar 2025, 02:05 PM', '2025 မတ် 05၊ နေ့လယ် 02:05'],
    ['hh:mm a', '02:05 PM', 'နေ့လယ် 02:05'],
    ['dd/MM/yyyy', '05/03/2025', '05/03/2025'],
    ['yyyy-MM-dd', '2025-03-05', '2025-03-05'],
  ])('%s: English as the pattern says, Myanmar in its own order with Latin digits', (pattern, english, myanmar) => {
    expect(formatDate(afternoon, pattern)).toBe(english);
    setDateLanguage('my');
    expect(formatDate(afternoon, pattern)).toBe(myanmar);
  });

  // The hours stand on both sides of each change (11 and 12, 15 and 16, 18 and 19) and at both
  // ends of the day.
  it.each([
    [0, 'နံနက်'],
    [11, 'နံနက်'],
    [12, 'နေ့လယ်'],
    [15, 'နေ့လယ်'],
    [16, 'ညနေ'],
    [18, 'ညနေ'],
    [19, 'ည'],
    [23, 'ည'],
  ])('at %i o’clock the day period is %s', (hour, period) => {
    expect(myanmarDayPeriod(hour)).toBe(period);
    setDateLanguage('my');
    // The expected hour is on the twelve-hour clock: 0 % 12 is 0 and becomes 12, so midnight reads
    // 12:30, while 15 gives 03:30.
    expect(formatDate(new Date(2025, 2, 5, hour, 30), 'hh:mm a')).toBe(
      `${period} ${String(hour % 12 || 12).padStart(2, '0')}:30`,
    );
  });
});
