import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { type QueryLike, useQueryView } from '@/utils/async_value_ui';

import { CustomTopBar } from '../appbar/custom_top_bar';
import { colors } from '../theme';
import { QueryBody } from './query_body';

interface Props<T, Item> {
  /** The detail page's own testID and top bar, shown while the list loads or after it failed. */
  testID: string;
  barTitle: string;
  trailing?: ReactElement;
  /** The watched list: loading, error with Retry (asking it again), or the item found in it. */
  query: QueryLike<T> & { refetch: () => Promise<unknown> };
  errorTitle: string;
  find: (data: T) => Item | undefined;
  render: (item: Item) => ReactElement;
  /** Shown when the list no longer holds the item. */
  missing: ReactElement;
}

/**
 * A detail whose API has no single-item request, reopened from its address: it waits for a fresh list
 * under the detail's own top bar, then shows the item found in it, or `missing`.
 */
export function ItemFromList<T, Item>({ testID, barTitle, trailing, query, errorTitle, find, render, missing }: Props<T, Item>) {
  const view = useQueryView(query);
  if (view.status === 'success') {
    const item = find(view.data);
    return item === undefined ? missing : render(item);
  }
  return (
    <View testID={testID} style={styles.page}>
      <CustomTopBar title={barTitle} showBack trailing={trailing} />
      <View role="main" style={styles.page}>
        <QueryBody view={view} refetch={query.refetch} errorTitle={errorTitle}>
          {() => null}
        </QueryBody>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
