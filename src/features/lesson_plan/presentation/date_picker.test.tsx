/*
 * Drives the phone version of pickDate through the real dialog host. The open helper renders the
 * host, starts a pick and hands back the pending answer with a lookup for the calendar. The tests
 * then change the day through the calendar's own props, close the dialog and await the promise.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost, dismissAllDialogs } from '@/shared_ui/dialogs/dialog_host';

import { pickDate } from './date_picker';

const first = new Date(2020, 0, 1);
const last = new Date(2035, 11, 31);

afterEach(() => act(() => dismissAllDialogs()));

// The phone picker as iOS shows it: the system calendar in one of our dialogs, answered by OK or Cancel.
async function open(initial: Date) {
  render(<DialogHost />);
  let answer: Promise<Date | null> = Promise.resolve(null);
  // The promise is stored, not returned: an async act waits for what its callback returns, and
  // this promise settles only once the dialog is answered.
  await act(async () => {
    answer = pickDate({ initial, first, last });
  });
  // Wrapped in an object, because an async function that returned the promise itself would wait
  // for it.
  return { answer, picker: () => screen.UNSAFE_getByType(DateTimePicker) };
}

describe('pickDate on a phone', () => {
  it('starts on the initial day within the range and answers the day turned to', async () => {
    const { answer, picker } = await open(new Date(2025, 2, 5, 14, 30));
    expect(picker().props).toMatchObject({
      mode: 'date',
      value: new Date(2025, 2, 5),
      minimumDate: first,
      maximumDate: last,
    });

    act(() => picker().props.onValueChange({ nativeEvent: { timestamp: 0, utcOffset: 0 } }, new Date(2025, 3, 9, 8)));
    fireEvent.press(screen.getByTestId('date-picker-ok'));
    // The hour survives, so a caller that needs midnight must cut the time off itself.
    await expect(answer).resolves.toEqual(new Date(2025, 3, 9, 8));
  });

  it('starts a clock outside the range on its nearest end', async () => {
    const { picker } = await open(new Date(2040, 5, 1));
    expect(picker().props.value).toEqual(last);
  });

  it.each([
    ['Cancel', () => fireEvent.press(screen.getByTestId('date-picker-cancel'))],
    [
      'a tap beside the dialog',
      () => fireEvent(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }), 'touchEnd'),
    ],
  ])('answers nothing on %s', async (_case, dismiss) => {
    const { answer, picker } = await open(new Date(2025, 2, 5));
    // Another day is chosen first, so the null below shows that a choice without OK is dropped.
    act(() => picker().props.onValueChange({ nativeEvent: { timestamp: 0, utcOffset: 0 } }, new Date(2025, 3, 9)));
    act(dismiss);
    await expect(answer).resolves.toBeNull();
    expect(screen.queryByTestId('date-picker')).toBeNull();
  });
});
