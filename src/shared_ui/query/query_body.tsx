import type { ReactElement, ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { toFailure } from '@/core/failure';
import { failureText } from '@/localization/failure_text';
import type { QueryView } from '@/utils/async_value_ui';

import { EmptyText } from '../empty_text';
import { ErrorRetryView } from '../error/error_retry_view';
import { LoadingView } from '../loading/loading_view';
import { colors, spacing } from '../theme';
import { useAppLocalizations } from '@/localization/use_app_localizations';

interface QueryBodyProps<T> {
  view: QueryView<T>;
  /** Asks again. Retry does not call it while a retry is still running, so taps do not pile up requests. */
  refetch: () => Promise<unknown>;
  errorTitle: string;
  /** What shows until the first answer; the shared loading layer unless the screen has its own. */
  loading?: ReactElement;
  children: (data: T) => ReactNode;
}

/** A fetch drawn by its state: loading, the error with Retry, or the screen's body for the data. */
export function QueryBody<T>({ view, refetch, errorTitle, loading, children }: QueryBodyProps<T>) {
  const l10n = useAppLocalizations();
  if (view.status === 'pending') return loading ?? <LoadingView color={colors.brandBlue} />;
  if (view.status === 'error') {
    return (
      <ErrorRetryView
        title={errorTitle}
        message={failureText(toFailure(view.error), l10n)}
        onRetry={() => {
          if (!view.retrying) void refetch();
        }}
      />
    );
  }
  return children(view.data);
}

interface QueryListProps<T, Item> extends Omit<QueryBodyProps<T>, 'children'> {
  items: (data: T) => readonly Item[];
  emptyText: string;
  emptyTestID: string;
  listTestID: string;
  renderItem: (item: Item, index: number) => ReactElement;
}

/** A fetched list: as `QueryBody`, with a grey line when the list is empty. */
export function QueryList<T, Item>({
  items,
  emptyText,
  emptyTestID,
  listTestID,
  renderItem,
  ...body
}: QueryListProps<T, Item>) {
  return (
    <QueryBody {...body}>
      {(data) => {
        const list = items(data);
        return list.length === 0 ? (
          <EmptyText testID={emptyTestID} text={emptyText} />
        ) : (
          <FlatList
            testID={listTestID}
            // A list, so that a screen reader says how many rows there are and where it is among them.
            role="list"
            data={list}
            // The app's lists are short: drawn whole, so that a screen reader and the browser's find reach every item.
            initialNumToRender={list.length}
            keyExtractor={(_, index) => String(index)}
            contentContainerStyle={styles.list}
            renderItem={({ item, index }) => <View role="listitem">{renderItem(item, index)}</View>}
          />
        );
      }}
    </QueryBody>
  );
}

const styles = StyleSheet.create({
  list: { padding: spacing.lg, gap: spacing.md },
});
