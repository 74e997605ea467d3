/*
 * Exercises the in-memory store behind pushed pages: what is remembered under an id, how long it
 * stays, and when it is dropped. The tests share one query client, so entries of an earlier test
 * are still there when the next begins.
 */
import { forgetPageArgs, pageArgs, rememberPageArgs } from './next_page';

jest.mock('expo-router', () => ({ router: { push: jest.fn() }, useLocalSearchParams: () => ({}) }));

jest.useFakeTimers();

describe('what a pushed page carries', () => {
  it('is answered by the id its address carries, also once the cache has collected what nobody watches', () => {
    const first = rememberPageArgs({ qrData: 'QR-1' });
    const second = rememberPageArgs({ qrData: 'QR-2' });
    jest.advanceTimersByTime(60_000);
    expect(first).toMatch(/^[0-9a-z]{1,8}$/);
    expect(second).not.toBe(first);
    expect([pageArgs(first), pageArgs(second)]).toEqual([{ qrData: 'QR-1' }, { qrData: 'QR-2' }]);
  });

  it('keeps the last fifty pushes only', () => {
    // The fake clock stands still in this loop, so all 51 entries have the same update time and
    // the stable sort leaves them in insertion order: n = 0 goes first.
    const ids = Array.from({ length: 51 }, (_, i) => rememberPageArgs({ n: i }));
    expect(pageArgs(ids[0] ?? '')).toBeUndefined();
    expect(pageArgs(ids[1] ?? '')).toEqual({ n: 1 });
    expect(pageArgs(ids[50] ?? '')).toEqual({ n: 50 });
  });

  it('is forgotten at sign-out, and an unknown id carries nothing', () => {
    const id = rememberPageArgs({ title: 'Sports day' });
    forgetPageArgs();
    expect(pageArgs(id)).toBeUndefined();
    expect(pageArgs('1')).toBeUndefined();
  });
});
