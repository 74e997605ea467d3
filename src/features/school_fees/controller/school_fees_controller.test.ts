/*
 * Tests the payment controller by itself, with a repository whose answer the test settles by hand,
 * and then the provider that shares one controller between screens. The provider keeps its
 * instance and watcher count at module level, so both of its tests let go of their watches before
 * they end; a leftover one would keep the controller alive for the next test.
 */
import type { SchoolFeesRepository } from '../data/school_fees_repository';
import type { MakePaymentResponse } from '../model/make_payment_response';
import { SchoolFeesController, schoolFeesControllerProvider } from './school_fees_controller';

const payload = { student_id: 1, school_id: 1 };
const created: MakePaymentResponse = { status: true, message: null, data: null };

/**
 * A promise runs its executor at once, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setup() {
  const request = deferred<MakePaymentResponse>();
  const repository = {
    makePayment: jest.fn(() => request.promise),
    checkPaymentStatus: jest.fn(),
  } as unknown as SchoolFeesRepository;
  const controller = new SchoolFeesController(() => repository);
  // Records the status at each notification, so a test can check the order of changes and also
  // that none came.
  const seen: string[] = [];
  controller.subscribe(() => seen.push(controller.getState().status));
  return { controller, repository, request, seen };
}

describe('SchoolFeesController', () => {
  it('is loading from the moment of the call, and idle with the answer returned', async () => {
    const { controller, repository, request, seen } = setup();
    const result = controller.makePayment(57, payload);
    // Read without an await in between: the state has to change within the call itself, or a
    // second press could get in first.
    expect(controller.getState().status).toBe('loading');
    expect(repository.makePayment).toHaveBeenCalledWith(57, payload);

    request.resolve(created);
    await expect(result).resolves.toBe(created);
    expect(seen).toEqual(['loading', 'idle']);
  });

  it('keeps a failure as its error state and answers nothing', async () => {
    const { controller, request } = setup();
    const result = controller.makePayment(57, payload);
    // The rejection is a plain string, and the error state is expected to carry it unchanged.
    request.reject('Invoice 57 was not found for this student');
    await expect(result).resolves.toBeUndefined();
    expect(controller.getState()).toMatchObject({ status: 'error', message: 'Invoice 57 was not found for this student' });
  });

  it('once disposed, a finishing request still answers its caller but leaves the state alone', async () => {
    const { controller, request, seen } = setup();
    const result = controller.makePayment(57, payload);
    controller.dispose();
    request.resolve(created);
    await expect(result).resolves.toBe(created);
    expect(controller.getState().status).toBe('loading');
    expect(seen).toEqual(['loading']);
  });
});

describe('schoolFeesControllerProvider', () => {
  // A timer task runs only after the queued promise callbacks, so the provider's disposal check is
  // over once this resolves.
  const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('keeps one controller while watched and builds a new one after the last screen lets go', async () => {
    const release = schoolFeesControllerProvider.watch();
    const first = schoolFeesControllerProvider.read();
    // Building the controller queued a disposal check of its own; it finds one watcher and leaves
    // the controller alone.
    await nextTask();
    expect(schoolFeesControllerProvider.read()).toBe(first);

    release();
    await nextTask();
    expect(first.isAlive).toBe(false);
    expect(schoolFeesControllerProvider.read()).not.toBe(first);
  });

  it('a screen that lets go and watches again in the same task keeps its controller', async () => {
    const release = schoolFeesControllerProvider.watch();
    const first = schoolFeesControllerProvider.read();
    release();
    // The watcher count goes 1, 0, 1 before the queued check runs, so the check sees 1 and
    // disposes nothing.
    const again = schoolFeesControllerProvider.watch();
    await nextTask();
    expect(schoolFeesControllerProvider.read()).toBe(first);
    expect(first.isAlive).toBe(true);
    again();
  });
});
