import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { type QueryLike, useQueryView } from '@/utils/async_value_ui';

import { CustomTopBar } from '../appbar/custom_top_bar';
import { colors } from '../theme';
import { QueryBody } from './query_body';

interface Props<Item> {
  /** The detail page's own testID and top bar, shown while the list loads or after it failed. */
  testID: string;
  barTitle: string;
  trailing?: ReactElement;
  /** The item as its list's query selects it: loading, error with Retry (asking it again), or found (null: not in the list). */
  query: QueryLike<Item | null> & { refetch: () => Promise<unknown> };
  errorTitle: string;
  render: (item: Item) => ReactElement;
  /** Shown when the list no longer holds the item. */
  missing: ReactElement;
}

/**
 * A detail whose API has no single-item request: the item from its list's answer, at once when the list
 * below holds it; opened from its address, it waits for a fresh list under the detail's own top bar,
 * then shows the item, or `missing`.
 */
export function ItemFromList<Item>({ testID, barTitle, trailing, query, errorTitle, render, missing }: Props<Item>) {
  const view = useQueryView(query);
  if (view.status === 'success') return view.data === null ? missing : render(view.data);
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
