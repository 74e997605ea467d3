/*
 * Renders the whole profile page with the real dialog host, session and query client, and replaces
 * only the data source and the deletion call. Setup fills an in-memory device store, hydrates the
 * session from it and caches the parent data before rendering; tests then press buttons and look
 * at the screen, the store and the cache. Two shared checks describe the outcomes: still signed in
 * with nothing changed, or signed out with nothing of the parent kept. Timers are fake, so dialogs
 * and the overlay advance only when a helper moves the clock, while promises need their own flush.
 */
import { announcementsEndpoints } from '@/api/catalogue/announcements';
import { homeEndpoints } from '@/api/catalogue/home';
import { apiQueryKey } from '@/api/queries';
import { readAnswer } from '@/api/schema';
import { FailureException } from '@/core/app_exceptions';
import { notifyManager } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { parentInfoQuery, profileOf as shownProfile } from '@/shared_data/parent_info/home_queries';
import { ParentInfo } from '@/shared_data/parent_info/home_parent_info_response';

import { queryClient } from '@/main/query_client';
import { decodeJsonBody, type JsonObject } from '@/network/json';
import { DialogHost, dismissAllDialogs } from '@/shared_ui/dialogs/dialog_host';
import { AuthStatus, hydrateSession, session, useSessionStore } from '@/utils/session';
import { createMemoryBackend } from '@/utils/storage/key_value_backend_types';

import { renderScreen } from '@/testing/render_screen';

import { ProfileRepository } from '../data/profile_repository';
import type { AccountDeleteResponse } from '../model/account_delete_response';
import { ParentProfilePage } from './parent_profile_page';

jest.useFakeTimers();
// The deletion mutation tells the page at once, inside the event's act, instead of on a timer.
notifyManager.setScheduler((notify) => notify());

/**
 * Takes the JSON through the same decoding and schema as a server answer, so the fixtures use the
 * wire names, such as start_year, and the page gets the parsed ones.
 */
const profileOf = (json: string) => readAnswer(ParentInfo, decodeJsonBody(json) as JsonObject);

/**
 * The second entry of each list is incomplete on purpose: a student with null id and name, a
 * school with only an id, a year with no end and no note.
 */
const twoChildren = profileOf(`{
  "parent": {"id": 7, "name": "Daw Khin Myat", "phone": "09420000001", "students": [
    {"id": 1, "name": "Aung Min Khant", "school_id": 1}, {"id": null, "name": null, "school_id": 2}]},
  "schools": [{"id": 1, "name": "VEXA Main", "address": "Yangon", "phone_number": "01 111 222"}, {"id": 2}],
  "academic_years": [{"id": 3, "start_year": "2025", "end_year": "2026", "note": "Current"}, {"id": 4, "start_year": "2024"}]
}`);

/**
 * Compared as a whole later: all five keys must survive a cancelled action, while a sign-out
 * leaves three, with the status changed.
 */
const signedIn = {
  authToken: 'tok',
  isSignedIn: AuthStatus.loggedIn,
  isAlreadyLogin: 'true',
  appLanguage: 'en',
  fCMToken: 'push-token',
};

/**
 * Hydrates the session and fills the cache before rendering, so the page's first frame already has
 * its data. The backend is returned so that tests can inspect what was persisted.
 */
async function setup(profile: ParentInfo | null = twoChildren) {
  const backend = createMemoryBackend({ ...signedIn });
  await hydrateSession(backend);
  session.setTokenForTests('tok');
  // Kept the way the home page's read keeps it.
  await queryClient.prefetchQuery({
    ...parentInfoQuery(),
    // Replaces the query's own fetch, so the data lands under the real key without a request.
    queryFn: async () => ({ status: true, message: null, data: profile }),
  });
  // A second entry under another key, so the later check for an empty cache covers more than the
  // profile itself.
  queryClient.setQueryData([homeEndpoints.parentInfo.name], { parent: 'first parent' });
  // The app's own client: signing out must empty the cache the app uses.
  await renderScreen(
    <>
      <ParentProfilePage />
      <DialogHost />
    </>,
    { queryClient, settle: () => act(() => jest.runAllTimers()) },
  );
  return backend;
}

/**
 * Reads the children prop directly, which gives a plain string only for an element whose sole
 * child is text.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;
/** The texts inside an element, without the icon glyphs. */
const lines = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByText(/^(?!icon:)/)
    .map((node) => node.props.children);

function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  // The loading overlay animates for ever: advance a bounded time instead of running every timer.
  act(() => jest.advanceTimersByTime(1000));
}

/**
 * Gives pending promise chains ten turns to run, enough for a dialog's answer and the awaited
 * store steps behind it, without moving the fake clock. A longer chain of awaits in the page or
 * the session may need more turns.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

const keptProfile = () => shownProfile(queryClient.getQueryData(parentInfoQuery().queryKey));

/**
 * Exact equality on the store, so a key that was added, lost or altered by a cancelled or failed
 * action shows up.
 */
function expectSignedIn(backend: ReturnType<typeof createMemoryBackend>) {
  expect(session.token()).toBe('tok');
  expect(Object.fromEntries(backend.values)).toEqual(signedIn);
  expect(keptProfile()).not.toBeNull();
}

function expectSignedOut(backend: ReturnType<typeof createMemoryBackend>) {
  expect(session.token()).toBeNull();
  // The language and the push token stay; the token and the old login flag go.
  expect(Object.fromEntries(backend.values)).toEqual({
    isSignedIn: AuthStatus.notSignedIn,
    appLanguage: 'en',
    fCMToken: 'push-token',
  });
  expect(useSessionStore.getState().status).toBe(AuthStatus.notSignedIn);
  // Nothing of this parent stays in memory for the next one.
  expect(keptProfile()).toBeNull();
  // Looks at the whole cache rather than known keys, so a query added later is covered too.
  expect(queryClient.getQueryCache().getAll()).toEqual([]);
}

// The dialog host and the query client outlive a test, so an open dialog or cached parent would
// otherwise leak into the next one.
afterEach(() => {
  act(() => dismissAllDialogs());
  queryClient.clear();
});

describe('ParentProfilePage content', () => {
  it('shows the parent, the children, the schools and the academic years, "-" for what is missing', async () => {
    await setup();
    expect(text('profile-header-name')).toBe('Daw Khin Myat');
    expect(text('profile-header-phone')).toBe('09420000001');
    expect(text('profile-header-children')).toBe('2 Children');
    expect(lines('profile-parent-info')).toEqual(['Parent ID', '7', 'Name', 'Daw Khin Myat', 'Phone', '09420000001']);
    // The tiles are found by position, not by id, because the second student has no id.
    expect([lines('profile-student-0'), lines('profile-student-1')]).toEqual([
      ['Aung Min Khant', 'Student ID: 1'],
      ['-', 'Student ID: -'],
    ]);
    expect([lines('profile-school-0'), lines('profile-school-1')]).toEqual([
      ['VEXA Main', 'Yangon', '01 111 222'],
      ['-', '-', '-'],
    ]);
    // The second year has a start but no end, so the dash for the missing end follows the
    // separator and gives "2024 - -"; its missing note adds no line at all.
    expect([lines('profile-year-0'), lines('profile-year-1')]).toEqual([['2025 - 2026', 'Current'], ['2024 - -']]);
    // Stored English: the title and every other text are today's English.
    expect(text('profile-title')).toBe('Profile');
  });

  // A missing name falls back to the word "Parent", while an empty name stays empty. The count has
  // no singular form, hence "1 Children".
  it.each([
    ['no parent data yet', null, ['Parent', '-', '0 Children']],
    ['an empty name and one child', profileOf('{"parent":{"name":"","students":[{"id":5}]}}'), ['', '-', '1 Children']],
  ])('header with %s', async (_case, profile, [name, phone, children]) => {
    await setup(profile);
    expect([text('profile-header-name'), text('profile-header-phone'), text('profile-header-children')]).toEqual([
      name,
      phone,
      children,
    ]);
  });

  it('shows the empty cards when there is no parent data', async () => {
    await setup(null);
    expect(lines('profile-parent-info')).toEqual(['Parent ID', '-', 'Name', '-', 'Phone', '-']);
    // Null parent data must give three empty lists, not an error, since the lists are read from
    // inside it.
    for (const empty of [
      'No children available',
      'No school information available',
      'No academic year information available',
    ]) {
      expect(screen.getByText(empty)).toBeTruthy();
    }
  });
});

describe('logout', () => {
  it('asks with the logout texts; the barrier and Cancel change nothing', async () => {
    const backend = await setup();
    press('profile-logout-button');
    expect(text('confirm-dialog-title')).toBe('Logout');
    expect(text('confirm-dialog-message')).toBe('Are you sure you want to logout?');
    expect(screen.getByTestId('confirm-dialog-cancel')).toHaveTextContent('Cancel');
    expect(screen.getByTestId('confirm-dialog-confirm')).toHaveTextContent('Logout');

    // The barrier is hidden from accessibility, so the query has to include hidden elements to
    // find it. Touching it must leave the dialog open.
    fireEvent(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }), 'touchEnd');
    expect(screen.getByTestId('confirm-dialog')).toBeTruthy();
    press('confirm-dialog-cancel');
    await settle();
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expectSignedIn(backend);
  });

  it('confirmed, clears the token, the stored session and every kept piece of parent data', async () => {
    const backend = await setup();
    // A list a detail page reads its item from, which Back would find again under the next parent:
    // kept here as if its details were open, so only the sign-out can drop it.
    const list = apiQueryKey(announcementsEndpoints.announcements, { payload: { student_id: 7, school_id: 3 } });
    queryClient.setQueryDefaults(list, { gcTime: Number.POSITIVE_INFINITY });
    queryClient.setQueryData(list, { status: true, data: [] });
    press('profile-logout-button');
    press('confirm-dialog-confirm');
    await settle();
    expectSignedOut(backend);
    expect(queryClient.getQueryData(list)).toBeUndefined();
  });
});

describe('account deletion', () => {
  // Keeps each deletion call pending until the test answers it, which makes the time in between
  // observable. Calls are stored in order, so the first request is pending[0].
  function serverAnswers() {
    const pending: { resolve: (r: AccountDeleteResponse) => void; reject: (e: unknown) => void }[] = [];
    // The spy sits on the prototype because the page's code creates a new repository for each
    // call.
    const spy = jest
      .spyOn(ProfileRepository.prototype, 'accountDelete')
      .mockImplementation(() => new Promise((resolve, reject) => pending.push({ resolve, reject })));
    return { spy, pending };
  }

  // The flush at the end matters: the request starts only after the dialog's promise has resolved,
  // so before it there is no pending entry to answer.
  async function confirmDeletion() {
    press('profile-delete-button');
    press('confirm-dialog-confirm');
    await settle();
  }

  it('asks with the deletion texts and sends nothing when the parent keeps the account', async () => {
    const { spy } = serverAnswers();
    const backend = await setup();
    press('profile-delete-button');
    expect(text('confirm-dialog-title')).toBe('Delete Account?');
    expect(text('confirm-dialog-message')).toBe(
      'Are you sure you want to permanently delete your account? This action cannot be undone.',
    );
    expect(screen.getByTestId('confirm-dialog-confirm')).toHaveTextContent('Delete');
    press('confirm-dialog-cancel');
    await settle();
    expect(spy).not.toHaveBeenCalled();
    expectSignedIn(backend);
  });

  it('confirmed and answered with status true: covers the page while it runs, then signs out', async () => {
    const { pending } = serverAnswers();
    const backend = await setup();
    await confirmDeletion();
    expect(screen.getByTestId('profile-busy')).toBeTruthy();
    // If no request was started the optional call does nothing, and the signed-out check below
    // fails instead.
    await act(async () => pending[0]?.resolve({ status: true, message: 'deactivated', data: null }));
    await settle();
    expectSignedOut(backend);
  });

  // A false status, a null status and a rejected call must all end alike, because only a status of
  // exactly true may sign the parent out.
  it.each([
    [
      'status false',
      (p: ReturnType<typeof serverAnswers>['pending']) => p[0]?.resolve({ status: false, message: null, data: null }),
    ],
    [
      'no status',
      (p: ReturnType<typeof serverAnswers>['pending']) => p[0]?.resolve({ status: null, message: null, data: null }),
    ],
    [
      'a failure',
      (p: ReturnType<typeof serverAnswers>['pending']) => p[0]?.reject(new FailureException('connection error')),
    ],
  ])('answered with %s: the overlay goes and the parent stays signed in, without a message', async (_case, answer) => {
    const answers = serverAnswers();
    const backend = await setup();
    await confirmDeletion();
    await act(async () => answer(answers.pending));
    await settle();
    expect(screen.queryByTestId('profile-busy')).toBeNull();
    expect(screen.queryByTestId('exception-dialog')).toBeNull();
    expectSignedIn(backend);
  });

  it('a double tap opens one dialog, and no second deletion starts while one runs', async () => {
    const { spy } = serverAnswers();
    await setup();
    // Pressed without advancing the clock, so the second press comes before the first dialog's
    // timers have run, as in a quick double tap.
    fireEvent.press(screen.getByTestId('profile-delete-button'));
    press('profile-delete-button');
    expect(screen.getAllByTestId('confirm-dialog')).toHaveLength(1);
    press('confirm-dialog-confirm');
    await settle();
    // The first deletion is still unanswered, so its handler has not finished and this press is
    // dropped before it can open a dialog.
    press('profile-delete-button');
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(spy).toHaveBeenCalledTimes(1);
  });
});
