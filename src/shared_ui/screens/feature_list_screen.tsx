import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { type QueryLike, useQueryView } from '@/utils/async_value_ui';
import { LangPill } from '@/widgets/lang_pill';

import { CustomTopBar } from '../appbar/custom_top_bar';
import { QueryList } from '../query/query_body';
import { colors } from '../theme';
import { Spinner } from '../loading/spinner';

interface Props<T, Item> {
  /** The page, its empty line, its list and, when given, a centred spinner until the first answer (else the shared loading layer). */
  testIDs: { page: string; empty: string; list: string; loading?: string };
  /** The top bar's title, the error view's title and the empty line. */
  texts: { title: string; error: string; empty: string };
  /** The watched fetch: loading, error with Retry (asking it again), or its rows. */
  query: QueryLike<T> & { refetch: () => Promise<unknown> };
  items: (data: T) => readonly Item[];
  renderItem: (item: Item, index: number) => ReactElement;
  /** Behind the rows: the light grey of the app's lists, or white for white cards on white. */
  background?: 'white' | 'grey';
  /** Drawn over the rows (a busy layer). */
  children?: ReactNode;
}

/**
 * Every feature's list screen: the top bar with its title, back button and language pill, then the fetch
 * drawn by its state. A screen keeps only its texts, its rows and what a tap opens.
 */
export function FeatureListScreen<T, Item>({
  testIDs,
  texts,
  query,
  items,
  renderItem,
  background = 'grey',
  children,
}: Props<T, Item>) {
  const view = useQueryView(query);
  return (
    <View testID={testIDs.page} style={styles.page}>
      <CustomTopBar title={texts.title} showBack trailing={<LangPill />} />
      <View role="main" style={[styles.body, background === 'grey' && styles.grey]}>
        <QueryList
          view={view}
          refetch={query.refetch}
          errorTitle={texts.error}
          loading={
            testIDs.loading === undefined ? undefined : (
              <View testID={testIDs.loading} style={styles.centre}>
                <Spinner size="large" />
              </View>
            )
          }
          items={items}
          emptyText={texts.empty}
          emptyTestID={testIDs.empty}
          listTestID={testIDs.list}
          renderItem={renderItem}
        />
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  grey: { backgroundColor: colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
