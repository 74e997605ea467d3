// English in both app languages, like every formatted date.
const weekdayNames = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;

/** The weekday's English name, weekday 1 being Monday and 7 Sunday; the empty text for any other number. */
export function weekdayNameOf(weekday: number): string {
  return Number.isInteger(weekday) ? (weekdayNames[weekday - 1] ?? '') : '';
}

/** "Wednesday" for 5 March 2025: the weekday of the date's local calendar day. */
export function weekdayName(date: Date): string {
  const day = date.getDay();
  return weekdayNameOf(day === 0 ? 7 : day);
}
