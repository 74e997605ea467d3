/*
 * Drives the calendar as a user would, by pressing its month arrows, days, year list, OK and
 * Cancel, and checks what reaches the two callbacks. Most cases share one range, from 1 January
 * 2020 to 31 December 2035, so its ends fall on month ends; one case uses a range inside a single
 * month. Elements are found by test IDs that contain the day as yyyy-MM-dd.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CalendarPicker } from './calendar_picker';

const first = new Date(2020, 0, 1);
const last = new Date(2035, 11, 31);

/**
 * Returns the mocks so that each test can check both what was called and what was not.
 */
function setup(initial: Date) {
  const onPick = jest.fn();
  const onCancel = jest.fn();
  render(<CalendarPicker initial={initial} first={first} last={last} onPick={onPick} onCancel={onCancel} />);
  return { onPick, onCancel };
}

/**
 * Reads the heading from the text's children, which works while they are one formatted string.
 */
const month = () => screen.getByTestId('date-picker-month').props.children;
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState.disabled;

describe('CalendarPicker', () => {
  it('starts on the initial day and answers only with OK, as a local midnight', () => {
    const { onPick, onCancel } = setup(new Date(2025, 2, 5, 14, 30));
    expect(month()).toBe('March 2025');
    expect(screen.getByTestId('date-picker-day-2025-03-05').props.accessibilityState.selected).toBe(true);

    fireEvent.press(screen.getByTestId('date-picker-next-month'));
    fireEvent.press(screen.getByTestId('date-picker-day-2025-04-10'));
    // Changing the month and pressing a day are only a draft until OK.
    expect(onPick).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('date-picker-ok'));
    expect(onPick).toHaveBeenCalledWith(new Date(2025, 3, 10));
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('cancels without a day', () => {
    const { onPick, onCancel } = setup(new Date(2025, 2, 5));
    fireEvent.press(screen.getByTestId('date-picker-day-2025-03-20'));
    fireEvent.press(screen.getByTestId('date-picker-cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onPick).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the first day',
      new Date(2020, 0, 15),
      'January 2020',
      'date-picker-previous-month',
      'date-picker-day-2020-01-01',
    ],
    ['the last day', new Date(2035, 11, 2), 'December 2035', 'date-picker-next-month', 'date-picker-day-2035-12-31'],
  ])('lets %s be picked and goes no further', (_case, initial, shown, blockedArrow, edgeDay) => {
    const { onPick } = setup(initial);
    expect(month()).toBe(shown);
    expect(disabled(blockedArrow)).toBe(true);
    // The press on the blocked arrow must leave the month as it was, beyond the disabled state
    // merely being reported.
    fireEvent.press(screen.getByTestId(blockedArrow));
    expect(month()).toBe(shown);

    expect(disabled(edgeDay)).toBe(false);
    fireEvent.press(screen.getByTestId(edgeDay));
    fireEvent.press(screen.getByTestId('date-picker-ok'));
    // The expected day comes from the test ID's last ten characters: "2020-01-01" gives 2020, 1
    // and 1, and the month drops by one because Date counts months from 0.
    const [year, m, d] = edgeDay.slice(-10).split('-').map(Number) as [number, number, number];
    expect(onPick).toHaveBeenCalledWith(new Date(year, m - 1, d));
  });

  it('disables the days outside a range that ends inside a month', () => {
    const onPick = jest.fn();
    render(
      <CalendarPicker
        initial={new Date(2024, 4, 15)}
        first={new Date(2024, 4, 10)}
        last={new Date(2024, 4, 20)}
        onPick={onPick}
        onCancel={jest.fn()}
      />,
    );
    // Both ends of the range can be chosen; the days just outside, the 9th and the 21st, cannot.
    expect(['09', '10', '20', '21'].map((d) => disabled(`date-picker-day-2024-05-${d}`))).toEqual([
      true,
      false,
      false,
      true,
    ]);
    fireEvent.press(screen.getByTestId('date-picker-day-2024-05-21'));
    fireEvent.press(screen.getByTestId('date-picker-ok'));
    // The press on the 21st was ignored, so OK still answers with the initial 15th.
    expect(onPick).toHaveBeenCalledWith(new Date(2024, 4, 15));
  });

  // An initial day outside the range is pulled to the nearer end before anything is drawn, so OK
  // without another press gives a valid day.
  it.each([
    [new Date(2041, 5, 1), 'December 2035', new Date(2035, 11, 31)],
    [new Date(2019, 5, 1), 'January 2020', new Date(2020, 0, 1)],
  ])('opens on the nearest end of the range for %s', (initial, shown, answer) => {
    const { onPick } = setup(initial);
    expect(month()).toBe(shown);
    fireEvent.press(screen.getByTestId('date-picker-ok'));
    expect(onPick).toHaveBeenCalledWith(answer);
  });

  it('jumps to a year of the range from the year list, keeping the month', () => {
    setup(new Date(2025, 2, 5));
    fireEvent.press(screen.getByTestId('date-picker-year-toggle'));
    // The list ends exactly at the range's years, so 2019 and 2036 are absent.
    expect(screen.queryByTestId('date-picker-year-2019')).toBeNull();
    expect(screen.queryByTestId('date-picker-year-2036')).toBeNull();
    fireEvent.press(screen.getByTestId('date-picker-year-2031'));
    expect(month()).toBe('March 2031');
    expect(screen.getByTestId('date-picker-day-2031-03-01')).toBeTruthy();
  });
});
