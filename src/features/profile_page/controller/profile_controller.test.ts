/*
 * Checks the controller's account deletion with a fake repository whose outcome each test chooses:
 * the state while the call runs, the state afterwards and the value the caller gets. It also
 * covers a page that goes away in the middle of the call.
 */
import { FailureException } from '@/core/app_exceptions';
import type { ProfileRepository } from '../data/profile_repository';
import type { AccountDeleteResponse } from '../model/account_delete_response';
import { ProfileController } from './profile_controller';

const deleted: AccountDeleteResponse = { status: true, message: 'deactivated', data: null };

function setup(outcome: () => Promise<AccountDeleteResponse>) {
  const repository = { accountDelete: jest.fn(outcome) } as unknown as ProfileRepository;
  const controller = new ProfileController(() => repository);
  // Attaching stands in for a mounted page; calling detach stands for its unmounting.
  const detach = controller.attach();
  return { controller, detach };
}

describe('ProfileController.accountDelete', () => {
  it.each([
    ['a response', () => Promise.resolve(deleted), deleted, { status: 'idle' }],
    ['a failure', () => Promise.reject(new FailureException('timeout_error')), null, { status: 'error', error: new FailureException('timeout_error'), message: 'timeout_error' }],
  ])('with %s: loading while it runs, then the outcome', async (_case, outcome, result, state) => {
    const { controller } = setup(outcome);
    // Not awaited yet, so the loading state can be read before the outcome arrives.
    const running = controller.accountDelete();
    expect(controller.getState()).toEqual({ status: 'loading' });
    await expect(running).resolves.toEqual(result);
    expect(controller.getState()).toEqual(state);
  });

  it('after its page has gone, sets no state but still answers the response', async () => {
    const { controller, detach } = setup(() => Promise.resolve(deleted));
    const running = controller.accountDelete();
    detach();
    await expect(running).resolves.toBe(deleted);
    // Still "loading" because the outcome is no longer written to the state after detaching.
    expect(controller.getState()).toEqual({ status: 'loading' });
  });
});
