/*
 * Renders the shared list screen and the shared detail frame with hand-made inputs, then reads the
 * result back through test IDs. No real query or network takes part: a plain object plays the
 * query's part, and each test picks the state it is in. The list tests go through waiting,
 * failure, empty and filled in turn, while the detail tests vary only the picture address. Where a
 * test renders twice, it unmounts the first tree before the second, so what it finds belongs to
 * one render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FailureException } from '@/core/app_exceptions';

import type { QueryLike } from '@/utils/async_value_ui';
import { hydrateSession } from '@/utils/session';
import { createMemoryBackend } from '@/utils/storage/key_value_backend_types';

import { screenWrapper } from '@/testing/render_screen';
import { pinRunClock } from '@/testing/run_clock';

import { AppText } from '../text';
import { DetailFrame } from './detail_frame';
import { FeatureListScreen } from './feature_list_screen';

// There is always somewhere to go back to. Each `useRouter` call makes a new `back` mock, so a
// test that wants to assert on a press needs one it can hold on to.
jest.mock('expo-router', () => ({ useRouter: () => ({ canGoBack: () => true, back: jest.fn() }) }));

type Query = QueryLike<{ rows: string[] }> & { refetch: jest.Mock };

/**
 * The defaults are a first fetch under way: pending, no data, no error. The overrides are spread
 * last, so a test names only the fields in which its state differs.
 */
const query = (state: Partial<Query>): Query => ({
  status: 'pending',
  fetchStatus: 'fetching',
  data: undefined,
  error: null,
  errorUpdateCount: 0,
  refetch: jest.fn(() => Promise.resolve()),
  ...state,
});

/**
 * `loadingTestID` left out reaches the screen as undefined, which selects the shared loading
 * layer; `busy` adds a child to stand for a screen's own layer.
 */
function renderList(state: Query, props: { loadingTestID?: string; busy?: boolean } = {}) {
  render(
    <FeatureListScreen
      testIDs={{ page: 'things-page', empty: 'things-empty', list: 'things', loading: props.loadingTestID }}
      texts={{ title: 'Things', error: 'Error loading for things', empty: 'No things available' }}
      query={state}
      items={(data) => data.rows}
      renderItem={(row, index) => <AppText testID={`thing-${index}`}>{row}</AppText>}
    >
      {props.busy ? <AppText testID="busy">busy</AppText> : null}
    </FeatureListScreen>,
    { wrapper: screenWrapper() },
  );
}

describe('FeatureListScreen', () => {
  // The language pill reads the chosen language from the store, and animates.
  beforeEach(async () => {
    jest.useFakeTimers();
    // Awaited, so the store is filled before the first render reads it; the new backend carries
    // nothing over from the test before.
    await hydrateSession(createMemoryBackend());
  });
  afterEach(() => {
    // Timers still waiting may set state, so they run inside `act`. Only those pending now are
    // run: an animation that schedules its next step would keep a run-all going.
    act(() => jest.runOnlyPendingTimers());
    pinRunClock();
  });

  it('has the title, the back button and the language pill above its body', () => {
    renderList(query({}));
    expect(screen.getByTestId('things-page')).toBeTruthy();
    expect(screen.getByTestId('top-bar-title')).toHaveTextContent('Things');
    expect(screen.getByTestId('top-bar-back')).toBeTruthy();
    expect(screen.getByTestId('lang-pill')).toBeTruthy();
  });

  it("waits with the shared loading layer, or with the screen's own spinner", () => {
    renderList(query({}));
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    screen.unmount();
    renderList(query({}), { loadingTestID: 'things-loading' });
    expect(screen.getByTestId('things-loading')).toBeTruthy();
    // The screen's own spinner replaces the shared layer and is not drawn on top of it.
    expect(screen.queryByTestId('loading-view')).toBeNull();
  });

  it("shows a failure's message under the screen's error title, and Retry asks the same fetch again", () => {
    // Kept in a variable because its `refetch` mock is what the Retry press is checked against.
    const failed = query({
      status: 'error',
      fetchStatus: 'idle',
      error: new FailureException('timeout_error'),
      errorUpdateCount: 1,
    });
    renderList(failed);
    // Matched as a part: the view's text also holds the message below the title.
    expect(screen.getByTestId('error-retry-view')).toHaveTextContent('Error loading for things', { exact: false });
    // The failure carries only the key `timeout_error`; the sentence shown has been looked up from
    // it.
    expect(screen.getByTestId('error-retry-message')).toHaveTextContent(
      "The school's server took too long to answer. Check your connection and try again.",
    );
    fireEvent.press(screen.getByTestId('error-retry-button'));
    expect(failed.refetch).toHaveBeenCalledTimes(1);
  });

  it('says so when there is nothing, lists the rows in order otherwise, and draws its layer over them', () => {
    renderList(query({ status: 'success', fetchStatus: 'idle', data: { rows: [] } }));
    expect(screen.getByTestId('things-empty')).toHaveTextContent('No things available');
    screen.unmount();
    // Test IDs come from the row's index, so `thing-0` holding Maths and `thing-1` holding Science
    // proves the order as well as the presence.
    renderList(query({ status: 'success', fetchStatus: 'idle', data: { rows: ['Maths', 'Science'] } }), { busy: true });
    expect(screen.getByTestId('thing-0')).toHaveTextContent('Maths');
    expect(screen.getByTestId('thing-1')).toHaveTextContent('Science');
    expect(screen.getByTestId('busy')).toBeTruthy();
  });
});

describe('DetailFrame', () => {
  const renderFrame = (picture: string) =>
    render(
      <DetailFrame
        testID="thing-detail"
        barTitle="Thing Details"
        title="Sports Day"
        dateText="05 Mar 2025"
        picture={picture}
        body="Races"
      />,
      {
        wrapper: screenWrapper(),
      },
    );

  it('shows the bar title, the title, the date, the picture and the text', () => {
    renderFrame('https://school.example/sports.png');
    expect(screen.getByTestId('thing-detail-page')).toBeTruthy();
    expect(screen.getByTestId('top-bar-title')).toHaveTextContent('Thing Details');
    expect(screen.getByTestId('top-bar-back')).toBeTruthy();
    expect(screen.getByTestId('thing-detail-title')).toHaveTextContent('Sports Day');
    expect(screen.getByTestId('thing-detail-date')).toHaveTextContent('05 Mar 2025');
    expect(screen.getByTestId('thing-detail-body')).toHaveTextContent('Races');
    // `expect.anything()` accepts whatever is not null or undefined, so the shape in which the
    // address is handed to the image is left open.
    expect(screen.getByTestId('thing-detail-image').props.source).toEqual(expect.anything());
    expect(screen.queryByTestId('thing-detail-placeholder')).toBeNull();
  });

  it('shows the placeholder for an empty address, and when the picture fails', () => {
    renderFrame('');
    expect(screen.getByTestId('thing-detail-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('thing-detail-image')).toBeNull();
    screen.unmount();

    renderFrame('https://school.example/missing.png');
    // No picture is loaded in a test, so the handler is called directly with an event like the
    // platform's; `act` lets the switch to the placeholder render before it is looked for.
    act(() => screen.getByTestId('thing-detail-image').props.onError({ nativeEvent: { error: '404' } }));
    expect(screen.getByTestId('thing-detail-placeholder')).toBeTruthy();
  });
});
