/*
 * Checks how reads built by `apiQuery` behave in the query cache, with `requestApi` mocked.
 * Observers play the part of screens: subscribing starts a read, and the returned function ends
 * it. Mock answers carry the student id and the running call number, which shows whose read it was
 * and which fetch produced it.
 */
import { QueryObserver } from '@tanstack/react-query';

import { createQueryClient } from '@/main/query_client';

import { endpoints } from './endpoints';
import { apiQuery } from './queries';

// Jest hoists this call above the imports, so `queries.ts` already receives the mock when it
// loads.
jest.mock('./request', () => ({ requestApi: jest.fn() }));
const { requestApi } = jest.requireMock('./request') as { requestApi: jest.Mock };

const feesOf = (student: number) => apiQuery(endpoints.fees, { payload: { student_id: student, school_id: 3 } });

/** Lets the query cache's notifications run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the cache of server reads', () => {
  beforeEach(() => {
    // The reset also clears the recorded calls, so numbering starts at 1 in each test; it drops
    // the implementation too, which is why that is set again.
    requestApi.mockReset();
    requestApi.mockImplementation(async (_endpoint, call) => ({
      data: [call.payload.student_id, requestApi.mock.calls.length],
    }));
  });

  it('keeps one entry for equal calls, and a second screen on it still asks the server', async () => {
    const client = createQueryClient();
    const below = new QueryObserver(client, feesOf(7));
    const stopBelow = below.subscribe(() => {});
    await settle();
    const above = new QueryObserver(client, feesOf(7));
    const stopAbove = above.subscribe(() => {});
    await settle();

    expect(requestApi).toHaveBeenCalledTimes(2);
    expect(client.getQueryCache().getAll()).toHaveLength(1);
    // The screen below shows what the server said last, not an older copy.
    expect(below.getCurrentResult().data).toEqual({ data: [7, 2] });
    stopAbove();
    stopBelow();
  });

  it('invalidates a read by its contents, and no other child’s', async () => {
    const client = createQueryClient();
    const stops = [7, 8].map((student) => new QueryObserver(client, feesOf(student)).subscribe(() => {}));
    await settle();
    // `feesOf(7)` builds a new key array here; it still matches because keys are compared by
    // content. Awaiting covers the refetch, hence the third call: 7, 8, 7.
    await client.invalidateQueries({ queryKey: feesOf(7).queryKey, exact: true });

    expect(requestApi.mock.calls.map(([, call]) => call.payload.student_id)).toEqual([7, 8, 7]);
    for (const stop of stops) stop();
  });

  it('forgets a read no screen shows, so the next visit starts from the spinner', async () => {
    const client = createQueryClient();
    const stop = new QueryObserver(client, feesOf(7)).subscribe(() => {});
    await settle();
    stop();
    // TanStack Query removes an unobserved entry from a timer, not inside `stop()`, so the check
    // has to wait a turn.
    await settle();

    expect(client.getQueryData(feesOf(7).queryKey)).toBeUndefined();
  });
});
