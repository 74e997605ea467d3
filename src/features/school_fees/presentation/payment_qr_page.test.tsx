/*
 * Runs the payment QR screen with a fake API, a mocked router and image platform, and fake timers,
 * following a payment until it is paid, expired or left behind. `setup` renders the page beside
 * the dialog and snack bar hosts and returns handles to answer a waiting status request, count
 * fee-list reloads, return the app to the foreground and close the page. Time is moved with
 * `flush`, which a test needs after each step that waits on a timer or a promise. A second group
 * checks which texts fit a QR code and how the page behaves when one does not.
 */
import { feesEndpoints } from '@/api/catalogue/school_fees';
import { apiQuery } from '@/api/queries';
import { hashKey } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { create } from 'qrcode';
import { AppState, type AppStateStatus } from 'react-native';

import { createQueryClient } from '@/main/query_client';
import { DialogHost } from '@/shared_ui/dialogs/dialog_host';
import { hideSnackBar, SnackBarHost } from '@/shared_ui/snack_bar/snack_bar';
import { hydrateSession } from '@/utils/session';
import { createMemoryBackend } from '@/utils/storage/key_value_backend_types';

import { renderScreen } from '@/testing/render_screen';

import { fakeSchoolApi } from '../test_support/fake_school_api';
import { drawableQrModules } from './qr_modules';
import { type PaymentQrArgs, PaymentQrPage } from './payment_qr_page';
import type { QrImagePlatform } from './qr_image_platform';
import { qrImagePlatform } from './save_qr_image';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outside variables
 * only when the name starts with `mock`. The object is read when `useRouter` runs, by which time
 * it exists. `canGoBack` answers true, so leaving takes the `back` path.
 */
const mockRouter = { canGoBack: jest.fn(() => true), back: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
// These functions have no results of their own here; `beforeEach` gives them the answers of a save
// that works.
jest.mock('./save_qr_image', () => ({
  qrImagePlatform: {
    hasGalleryAccess: jest.fn(),
    requestGalleryAccess: jest.fn(),
    capturePng: jest.fn(),
    storePng: jest.fn(),
  },
}));
jest.useFakeTimers();

const platform = qrImagePlatform as jest.Mocked<QrImagePlatform>;
const statusPath = '/invoice/1053/check-status';
const status = (value: string) => ({ status: true, data: { status: value } });
/**
 * The async form also lets promise callbacks run between timers, and `act` applies the state
 * updates they cause. The default 50 ms stays far below the 5-second poll, so a plain flush does
 * not start another check.
 */
const flush = (ms = 50) => act(() => jest.advanceTimersByTimeAsync(ms));

async function setup(overrides: Partial<PaymentQrArgs> = {}) {
  await hydrateSession(createMemoryBackend());
  jest.spyOn(console, 'log').mockImplementation(() => {});
  let onAppState: ((state: AppStateStatus) => void) | undefined;
  const appStateSubscription = { remove: jest.fn() };
  // Keeps the page's listener so that `foreground` can call it, and returns a subscription whose
  // removal can be counted.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    onAppState = listener as (state: AppStateStatus) => void;
    return appStateSubscription;
  });
  const api = fakeSchoolApi();
  const queryClient = createQueryClient();
  // The spy still calls through, so invalidation really happens while its calls are recorded.
  const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
  const payload = { student_id: 7, school_id: 3 };
  // The code expires five minutes ahead by the fake clock, which also moves with `flush`; the
  // longest wait in these tests is 20 seconds, so it does not expire by accident.
  const args: PaymentQrArgs = {
    qrData: 'DEMOPAY|INV1053|PP1',
    referenceNumber: 'PP1',
    externalTransactionId: 'TX1',
    amount: 15000,
    currency: 'MMK',
    expiredAt: new Date(Date.now() + 300_000).toISOString(),
    payload,
    invoiceId: 1053,
    ...overrides,
  };
  const tree = (shown: boolean) => (
    <>
      {shown ? <PaymentQrPage {...args} /> : null}
      <DialogHost />
      <SnackBarHost />
    </>
  );
  const view = await renderScreen(tree(true), { queryClient, settle: flush });
  /** Closes the screen the way navigation does: the hosts for dialogs and snack bars stay. */
  const close = () => view.rerender(tree(false));
  // Counts only invalidations of the fee list for this very payload. Hashing compares the keys by
  // content, whatever the order of the object's properties. Overriding `payload` in a test would
  // make this count miss, as it uses the default one.
  const refreshedFees = () =>
    invalidate.mock.calls.filter(
      ([filters]) =>
        filters?.queryKey && hashKey(filters.queryKey) === hashKey(apiQuery(feesEndpoints.fees, { payload }).queryKey),
    ).length;
  // Answers the waiting status request, then lets the page react; a request has to be open when
  // this is called.
  const reply = async (value: string) => {
    api.answer(statusPath, status(value));
    await flush();
  };
  return {
    api,
    close,
    args,
    appStateSubscription,
    refreshedFees,
    reply,
    foreground: () => act(() => onAppState?.('active')),
  };
}

/**
 * Reads the raw `children` prop, so the comparison is exact and an empty string can be told from a
 * missing row.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;

// The snack bar is controlled by plain functions and the router mock is shared by the whole file,
// so both are cleared to keep one test's message or calls out of the next.
beforeEach(() => {
  hideSnackBar();
  mockRouter.back.mockClear();
  platform.hasGalleryAccess.mockResolvedValue(true);
  platform.requestGalleryAccess.mockResolvedValue(false);
  platform.capturePng.mockResolvedValue('iVBORw0KGgo=');
  platform.storePng.mockResolvedValue(undefined);
});

describe('PaymentQrPage', () => {
  it('shows the payment and checks its status right after the first frame', async () => {
    const { api } = await setup({ amount: 1234567, currency: 'USD', expiredAt: '' });
    expect(text('top-bar-title')).toBe('Payment QR');
    expect(screen.getByText('Scan QR to Pay')).toBeTruthy();
    expect([
      text('payment-qr-amount'),
      text('payment-qr-reference'),
      text('payment-qr-transaction'),
      text('payment-qr-expired-at'),
    ]).toEqual(['1,234,567 USD', 'PP1', 'TX1', '']);
    // An empty expiry leaves the row blank and does not stop the first check.
    expect(api.sent).toEqual([{ method: 'POST', url: statusPath, body: { student_id: 7, school_id: 3 } }]);
  });

  it('on "paid" shows the success dialog, reloads the fee list and Done goes back once', async () => {
    const { refreshedFees, reply } = await setup();
    await reply('paid');
    expect(screen.getByTestId('payment-success-dialog')).toHaveTextContent(/Payment Successful/);
    expect(refreshedFees()).toBe(1);

    // The button closes the dialog with `true`; only after that promise settles does the page go
    // back, hence the flush before counting.
    fireEvent.press(screen.getByTestId('payment-success-dialog-button'));
    await flush();
    expect(screen.queryByTestId('payment-success-dialog')).toBeNull();
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('a code that expired before the screen opened shows the expiry dialog without asking the server', async () => {
    const { api } = await setup({ expiredAt: '2020-01-01T00:00:00.000Z' });
    // The expiry is compared with the clock before the first request, so nothing is sent.
    expect(api.sent).toEqual([]);
    expect(screen.getByTestId('qr-expired-dialog')).toHaveTextContent(/QR Code Expired/);
    expect(screen.getByTestId('qr-expired-dialog')).toHaveTextContent(/Please generate a new QR code\./);
    fireEvent.press(screen.getByTestId('qr-expired-dialog-button'));
    await flush();
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('polls every 5 seconds and at once on a return to the foreground', async () => {
    const { api, reply, foreground } = await setup();
    await reply('unpaid');
    await flush(5000);
    // The second check is now waiting: the first was answered, and 5 seconds have passed since.
    expect(api.open(statusPath)).toBe(1);
    await reply('unpaid');
    foreground();
    await flush();
    // One check on opening, one after 5 seconds, and one from the foreground event without waiting
    // for the next interval.
    expect(api.sent).toHaveLength(3);
  });

  it('closing the screen stops every timer and listener; a late "paid" still reloads the fee list, without a dialog', async () => {
    const { api, close, appStateSubscription, refreshedFees } = await setup();
    close();
    expect(appStateSubscription.remove).toHaveBeenCalledTimes(1);
    api.answer(statusPath, status('paid'));
    // Long enough for several more polls if a timer had survived the close; the single request
    // counted below is the one already in flight.
    await flush(20_000);
    expect(refreshedFees()).toBe(1);
    expect(screen.queryByTestId('payment-success-dialog')).toBeNull();
    expect(api.sent).toHaveLength(1);
  });

  it('a result dialog goes with its screen, so it cannot close the page below', async () => {
    const { close, reply } = await setup();
    await reply('paid');
    close();
    await flush();
    expect(screen.queryByTestId('payment-success-dialog')).toBeNull();
    // Unmounting closes the dialog with `false`, which does not lead to `leave`; a `true` here
    // would pop the page underneath.
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  it('Done during a check closes the screen and the answer shows no dialog', async () => {
    const { close, api } = await setup();
    // The mocked `back` does not unmount the page, so the second press reaches a page that is
    // already leaving and must do nothing.
    fireEvent.press(screen.getByTestId('payment-qr-done'));
    fireEvent.press(screen.getByTestId('payment-qr-done'));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    close();
    api.answer(statusPath, status('paid'));
    await flush();
    expect(screen.queryByTestId('payment-success-dialog')).toBeNull();
  });

  it('saves the QR frame under the reference, with the button disabled meanwhile', async () => {
    await setup();
    fireEvent.press(screen.getByTestId('save-qr-button'));
    // A second press during the save must not start another capture, which the count of one below
    // confirms.
    fireEvent.press(screen.getByTestId('save-qr-button'));
    expect(screen.getByTestId('save-qr-button')).toHaveTextContent('Saving...');
    expect(screen.getByTestId('save-qr-button')).toBeDisabled();
    await flush(200);

    expect(platform.capturePng).toHaveBeenCalledTimes(1);
    // The frame's side: 260 for the code plus 16 of padding on both sides.
    expect(platform.capturePng.mock.calls[0]?.[1]).toBe(292);
    expect(platform.storePng).toHaveBeenCalledWith('iVBORw0KGgo=', 'payment_qr_PP1.png');
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('QR code saved to gallery');
    expect(screen.getByTestId('save-qr-button')).toHaveTextContent('Save QR Code');
  });

  it('refused gallery access is reported and the button works again', async () => {
    // Access is not held, and the default set before each test refuses the request for it too.
    platform.hasGalleryAccess.mockResolvedValue(false);
    await setup();
    fireEvent.press(screen.getByTestId('save-qr-button'));
    await flush(200);
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(
      'Failed to save QR code: Exception: Gallery permission denied',
    );
    expect(screen.getByTestId('save-qr-button')).not.toBeDisabled();
  });
});

describe('a QR text that cannot be drawn', () => {
  // The limit depends on the characters, since digits pack tighter than bytes: 7,089 digits fit
  // where 2,953 letters are the most. The cases sit on both sides of each limit, and a Myanmar
  // letter counts as three bytes.
  it.each([
    ['a payment text', true, 'DEMOPAY|INV1053|PP1'],
    ['2,953 bytes, the most any code holds as bytes', true, 'x'.repeat(2953)],
    ['7,089 digits, the most any code holds as digits', true, '1'.repeat(7089)],
    ['7,090 digits', false, '1'.repeat(7090)],
    ['2,954 bytes of lower-case letters', false, 'x'.repeat(2954)],
    ['1,000 Myanmar letters (3,000 bytes)', false, 'က'.repeat(1000)],
  ])('%s: drawable %s', (_case, drawable, value) => {
    expect(drawableQrModules(value) !== null).toBe(drawable);
  });

  it('the byte count it trusts without encoding is one the encoder itself fits', () => {
    expect(() => create('x'.repeat(2953), { errorCorrectionLevel: 'L' })).not.toThrow();
  });

  it('shows a message in place of the code and no save button, and the payment is still checked to the end', async () => {
    const { api, reply, refreshedFees } = await setup({ qrData: 'x'.repeat(5000) });
    expect(screen.getByTestId('payment-qr-too-long')).toHaveTextContent(
      'This QR code is too long to draw, so it cannot be scanned or saved. The payment is still being checked here.',
    );
    expect(screen.queryByTestId('save-qr-button')).toBeNull();
    expect(screen.getByTestId('payment-qr-done')).toBeTruthy();
    // The first check goes out although nothing could be drawn: watching the payment does not
    // depend on the renderer.
    expect(api.sent).toHaveLength(1);
    await reply('paid');
    expect(screen.getByTestId('payment-success-dialog')).toHaveTextContent(/Payment Successful/);
    expect(refreshedFees()).toBe(1);
  });

  it('a drawable code keeps its save button and shows no message', async () => {
    await setup();
    expect(screen.queryByTestId('payment-qr-too-long')).toBeNull();
    expect(screen.getByTestId('save-qr-button')).toHaveTextContent('Save QR Code');
  });
});
