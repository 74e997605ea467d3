/*
 * Renders the fee list together with the dialog host against a fake school API and works it
 * through test IDs, as a user would tap it. A request stays unanswered until the test answers it,
 * which lets the loading, busy and reloading states be checked in between. Navigation is mocked,
 * so opening the QR screen shows up as a call to nextPage, and the payment behind that call is
 * then read from the same query client the page used.
 */
import { feesEndpoints } from '@/api/catalogue/school_fees';
import { apiQuery } from '@/api/queries';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';

import { nextPage } from '@/navigation/next_page';
import { DialogHost, dismissAllDialogs } from '@/shared_ui/dialogs/dialog_host';
import { hydrateSession } from '@/utils/session';
import { createMemoryBackend } from '@/utils/storage/key_value_backend_types';

import { renderScreen, screenWrapper } from '@/testing/render_screen';

import { NO_INVOICE_MESSAGE } from '../data/school_fees_repository';
import { usePaymentMade } from '../controller/use_payment';
import { fakeSchoolApi } from '../test_support/fake_school_api';
import { paymentQrArgs } from './payment_qr_args';
import { SchoolFeesPage } from './school_fees_page';

jest.mock('expo-router', () => ({ useRouter: () => ({ canGoBack: () => true, back: jest.fn() }) }));
// Jest lifts these mock calls above the imports, so the page and this file share one nextPage
// mock.
jest.mock('@/navigation/next_page', () => ({ nextPage: jest.fn() }));
jest.useFakeTimers();
// The dialog host is one for the process: a dialog a test leaves open must not meet the next test.
afterEach(() => act(() => dismissAllDialogs()));

/**
 * Tests count its calls and read the first one, so each test needs to start with an empty call
 * record.
 */
const mockNextPage = nextPage as jest.Mock;

/** What the QR screen opened for `ids` shows: the payment this screen made, read as the QR screen reads it. */
function qrScreenArgs(
  queryClient: QueryClient,
  { studentId, schoolId, invoiceId }: { studentId: number; schoolId: number; invoiceId: number },
) {
  // A new object with the same ids, not the page's own payload: the payment has to be found by the
  // payload's contents.
  const payload = { student_id: studentId, school_id: schoolId };
  const { result } = renderHook(() => usePaymentMade(invoiceId, payload), { wrapper: screenWrapper(queryClient) });
  return paymentQrArgs(result.current, invoiceId, { payload });
}

/**
 * One fee for each case: a paid status with stray spaces and a capital, a pending one, one with
 * nothing but an invoice id, and an unpaid one without an invoice id.
 */
const fees = {
  status: true,
  data: [
    { payment_name: 'Tuition Fee', amount: 450000, invoice_id: 1051, invoice_status: ' Paid ' },
    { payment_name: 'Library Fee', amount: 15000, due_date: '2025-03-05', invoice_id: 1053, invoice_status: 'Pending' },
    { invoice_id: 1054 },
    { payment_name: 'Bus Fee', amount: 60000, invoice_status: 'unpaid' },
  ],
};
const qr = {
  qrdata: 'DEMOPAY|INV1053',
  referenceNumber: 'PP1',
  externalTransactionId: 'TX1',
  amount: 15000,
  currency: 'USD',
  expiredAt: '2025-03-05T16:30:00+06:30',
};

/**
 * Moves the clock inside act, so that answers, timers and the renders they cause are done before
 * the next expectation.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(400));

/**
 * The session is set up before the page renders. The page sends its fees request on rendering, and
 * setup leaves it unanswered so that a test can look at the loading state first.
 */
async function setup() {
  await hydrateSession(createMemoryBackend());
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const api = fakeSchoolApi();
  const view = await renderScreen(
    <>
      <SchoolFeesPage studentId={7} schoolId={3} />
      <DialogHost />
    </>,
    { settle: flush },
  );
  const { queryClient } = view;
  const loadFees = async (body: unknown = fees, status = 200) => {
    api.answer('/fees', body, status);
    await flush();
  };
  // The index is the fee's place in the list, not its invoice: pay(1) pays invoice 1053. The
  // payment request is left open for the test to answer.
  const pay = async (index: number) => {
    fireEvent.press(screen.getByTestId(`make-payment-button-${index}`));
    await flush();
  };
  return { api, queryClient, view, loadFees, pay };
}

/**
 * Reads the raw children, so the comparison is exact; it suits elements whose only child is a
 * string.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;

describe('SchoolFeesPage', () => {
  it("loads the pupil's fees and shows each one as paid or payable, in the server's order", async () => {
    const { api, loadFees } = await setup();
    expect(screen.getByTestId('fees-loading')).toBeTruthy();
    expect(api.sent).toEqual([{ method: 'GET', url: '/fees?student_id=7&school_id=3', body: undefined }]);
    await loadFees();

    expect(text('top-bar-title')).toBe('School Fees');
    expect([0, 1, 2, 3].map((i) => [text(`fees-item-${i}-name`), text(`fees-item-${i}-amount`)])).toEqual([
      ['Tuition Fee', '$450000'],
      ['Library Fee', '$15000'],
      ['-', '-'],
      ['Bus Fee', '$60000'],
    ]);
    // The status arrived as " Paid ", so neither the spaces nor the capital may keep a fee from
    // counting as paid.
    expect(screen.getByTestId('fees-item-0-paid')).toHaveTextContent('Paid');
    expect(screen.queryByTestId('make-payment-button-0')).toBeNull();
    // A missing button makes getByTestId throw, so this covers the fee with no status and the one
    // with no invoice as well.
    expect([1, 2, 3].every((i) => screen.getByTestId(`make-payment-button-${i}`))).toBe(true);
  });

  it('says so when there are no fees', async () => {
    const { loadFees } = await setup();
    await loadFees({ status: true, data: [] });
    expect(screen.getByTestId('fees-empty')).toHaveTextContent('No school fees available');
    expect(screen.queryByTestId('fees-list')).toBeNull();
  });

  it('shows a failed load with its text, and Retry asks again for the same payload', async () => {
    const { api, loadFees } = await setup();
    await loadFees({ status: false, message: 'Student not found' }, 403);
    expect(screen.getByTestId('error-retry-view')).toHaveTextContent(/Error loading for school fees data/);
    expect(text('error-retry-message')).toBe('Student not found');

    fireEvent.press(screen.getByTestId('error-retry-button'));
    await flush();
    // The retry is still unanswered here, and the error stays on screen until its answer arrives.
    expect(screen.getByTestId('error-retry-view')).toBeTruthy();
    await loadFees();
    expect(api.sent.map((r) => r.url)).toEqual(['/fees?student_id=7&school_id=3', '/fees?student_id=7&school_id=3']);
    expect(screen.getByTestId('fees-list')).toBeTruthy();
  });

  it('keeps the list on screen while a reload runs, then shows the new statuses', async () => {
    const { queryClient, loadFees } = await setup();
    await loadFees();
    const key = queryClient.getQueryCache().findAll({ queryKey: [feesEndpoints.fees.name] })[0]?.queryKey;
    // The promise is dropped on purpose: it settles only after the refetch, which waits for the
    // loadFees below, so returning it to act would hang the test.
    await act(async () => void queryClient.invalidateQueries({ queryKey: key }));
    expect(screen.getByTestId('make-payment-button-1')).toBeTruthy();

    await loadFees({ data: [fees.data[0], { ...fees.data[1], invoice_status: 'paid' }] });
    expect(screen.getByTestId('fees-item-1-paid')).toBeTruthy();
  });

  it('creates the QR payment of the tapped fee once, however often it is tapped, and opens the QR screen', async () => {
    const { api, queryClient, loadFees, pay } = await setup();
    await loadFees();
    // Two presses with no flush between them: the second comes before any new render, so only the
    // page's lock can stop it. The press on fee 2 then tries another invoice while the first
    // payment is in flight.
    fireEvent.press(screen.getByTestId('make-payment-button-1'));
    fireEvent.press(screen.getByTestId('make-payment-button-1'));
    await pay(2);
    expect(screen.getByTestId('fees-busy')).toBeTruthy();
    expect(api.open('/invoice/1053/make-payment')).toBe(1);
    expect(api.sent.filter((r) => r.method === 'POST')).toEqual([
      { method: 'POST', url: '/invoice/1053/make-payment', body: { student_id: 7, school_id: 3 } },
    ]);

    api.answer('/invoice/1053/make-payment', { status: true, data: { err: 0, data: qr } });
    await flush();
    expect(screen.queryByTestId('fees-busy')).toBeNull();
    expect(mockNextPage).toHaveBeenCalledTimes(1);
    // "more" collects anything passed after the ids, so an extra argument to nextPage fails the
    // test.
    const [route, ids, ...more] = mockNextPage.mock.calls[0];
    expect(route).toBe('/feature/payment_qr');
    // The address names the child and the invoice only; the code itself stays with this screen's payment.
    expect(ids).toEqual({ studentId: 7, schoolId: 3, invoiceId: 1053 });
    expect(more).toEqual([]);
    const args = qrScreenArgs(queryClient, ids);
    // The expiry comes back in UTC: 16:30 at +06:30 is 10:00.
    expect(args).toEqual({
      qrData: 'DEMOPAY|INV1053',
      referenceNumber: 'PP1',
      externalTransactionId: 'TX1',
      amount: 15000,
      currency: 'USD',
      expiredAt: '2025-03-05T10:00:00.000Z',
      payload: { student_id: 7, school_id: 3 },
      invoiceId: 1053,
    });
    // A payload equal to the one that keys the list, so a paid fee reloads this list.
    expect(
      queryClient.getQueryData(
        apiQuery(feesEndpoints.fees, { payload: args?.payload ?? { student_id: null, school_id: null } }).queryKey,
      ),
    ).toBeDefined();
    // Another child's address with the same invoice shows no code.
    expect(qrScreenArgs(queryClient, { ...ids, studentId: 8 })).toBeNull();
  });

  it('fills what the created payment leaves out', async () => {
    const { api, queryClient, loadFees, pay } = await setup();
    await loadFees();
    await pay(1);
    // The QR text alone is enough to open the screen; the missing texts become empty, the amount 0
    // and the currency MMK.
    api.answer('/invoice/1053/make-payment', { data: { data: { qrdata: 'Q' } } });
    await flush();
    expect(qrScreenArgs(queryClient, mockNextPage.mock.calls[0][1])).toMatchObject({
      referenceNumber: '',
      externalTransactionId: '',
      amount: 0,
      currency: 'MMK',
      expiredAt: '',
    });
  });

  // None of these answers yields a drawable payment, whether the request failed or succeeded with
  // status 200, so the page must not navigate.
  it.each([
    ['a failed request', { message: 'This invoice has already been paid' }, 409],
    ['an answer without a QR payment', { status: true, data: { err: 1, message: 'No QR' } }, 200],
    ['a QR payment without QR text', { data: { data: { referenceNumber: 'PP1' } } }, 200],
  ])('after %s the list stays as it was, silently, and can be tapped again', async (_case, body, status) => {
    const { api, loadFees, pay } = await setup();
    await loadFees();
    await pay(1);
    api.answer('/invoice/1053/make-payment', body, status);
    await flush();
    expect(mockNextPage).not.toHaveBeenCalled();
    expect(screen.queryByTestId('fees-busy')).toBeNull();
    expect(screen.queryByTestId('exception-dialog')).toBeNull();
    // This second tap shows that the lock was released after the failure. The first request has
    // been answered, so the one open request is the new one.
    await pay(1);
    expect(api.open('/invoice/1053/make-payment')).toBe(1);
  });

  it('opens no QR screen when the fees screen closed before the payment was created', async () => {
    const { api, view, loadFees, pay } = await setup();
    await loadFees();
    await pay(1);
    // Closes the page while the payment is pending. The answer that follows is a valid one, so
    // only the page's check that it is still open holds back the navigation.
    view.unmount();
    api.answer('/invoice/1053/make-payment', { data: { data: qr } });
    await flush();
    expect(mockNextPage).not.toHaveBeenCalled();
  });

  // A payable invoice id has to be present and above zero. A fee that fails this keeps its button,
  // and the tap explains the problem in place of a request.
  it.each([
    ['without an invoice', {}],
    ['with the invoice id 0', { invoice_id: 0 }],
    ['with a negative invoice id', { invoice_id: -4 }],
  ])('an unpaid fee %s sends nothing and says why', async (_case, invoice) => {
    const { api, loadFees, pay } = await setup();
    await loadFees({
      status: true,
      data: [{ payment_name: 'Bus Fee', amount: 60000, invoice_status: 'unpaid', ...invoice }],
    });
    // The dialog is left open here; the cleanup after each test closes it.
    await pay(0);
    expect(screen.getByTestId('exception-dialog-message')).toHaveTextContent(NO_INVOICE_MESSAGE);
    expect(api.sent.filter((r) => r.method === 'POST')).toEqual([]);
  });
});
