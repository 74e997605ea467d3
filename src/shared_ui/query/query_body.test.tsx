/*
 * Renders QueryList with hand-made views instead of a running query, one for each state: pending,
 * error and success. Since the view is a fixed prop, pressing Retry changes nothing on screen and
 * only the calls to the returned refetch mock tell what happened. Rows get test IDs from their
 * index, which lets the tests check order.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { QueryView } from '@/utils/async_value_ui';

import { AppText } from '../text';
import { QueryList } from './query_body';

function renderList(view: QueryView<string[]>, loading?: ReactElement) {
  const refetch = jest.fn(() => Promise.resolve());
  render(
    <QueryList
      view={view}
      refetch={refetch}
      errorTitle="Error loading for things"
      loading={loading}
      items={(data) => data}
      emptyText="No things available"
      emptyTestID="things-empty"
      listTestID="things"
      renderItem={(item, index) => <AppText testID={`thing-${index}`}>{item}</AppText>}
    />,
  );
  return refetch;
}

describe('QueryList', () => {
  it("shows the shared loading layer until the first answer, or the screen's own", () => {
    renderList({ status: 'pending' });
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    // The first tree must go before the next render, so that the queries below see only the
    // second.
    screen.unmount();
    renderList({ status: 'pending' }, <AppText testID="own-loading">…</AppText>);
    expect(screen.getByTestId('own-loading')).toBeTruthy();
    expect(screen.queryByTestId('loading-view')).toBeNull();
  });

  // With retrying false one press reaches refetch; with true, QueryBody's onRetry skips the call,
  // hence 0.
  it.each([
    [false, 1],
    [true, 0],
  ])('shows the error with its title and text; Retry while retrying=%s asks %i times', (retrying, asks) => {
    const refetch = renderList({ status: 'error', error: new Error('Server busy'), retrying });
    // The view also holds the message, so the title is matched as a part of its text.
    expect(screen.getByTestId('error-retry-view')).toHaveTextContent('Error loading for things', { exact: false });
    expect(screen.getByTestId('error-retry-message')).toHaveTextContent('Server busy');
    fireEvent.press(screen.getByTestId('error-retry-button'));
    expect(refetch).toHaveBeenCalledTimes(asks);
  });

  it('says so for an empty list and lists the items in order otherwise, as a list of list items', () => {
    renderList({ status: 'success', data: [] });
    expect(screen.getByTestId('things-empty')).toHaveTextContent('No things available');
    expect(screen.queryByTestId('things')).toBeNull();
    screen.unmount();

    renderList({ status: 'success', data: ['Maths', 'Science'] });
    expect(screen.queryByTestId('things-empty')).toBeNull();
    expect(screen.getByTestId('things')).toBeTruthy();
    expect([screen.getByTestId('thing-0'), screen.getByTestId('thing-1')].map((node) => node.props.children)).toEqual([
      'Maths',
      'Science',
    ]);
    expect(screen.getByTestId('things').props.role).toBe('list');
    // The props search also finds the View component around each host element; keeping string
    // types counts each row once.
    const rows = screen.UNSAFE_getAllByProps({ role: 'listitem' }).filter((row) => typeof row.type === 'string');
    // Row n must contain thing-n: findByProps throws if it does not, so an item drawn outside its
    // list item fails here.
    expect(rows.map((row) => row.findByProps({ testID: `thing-${rows.indexOf(row)}` }).props.children)).toEqual([
      'Maths',
      'Science',
    ]);
  });
});
