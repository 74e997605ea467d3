import { useNavigationState, useRoute } from 'expo-router/react-navigation';
import type { ComponentType, ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { AuthStatus, useAuthStatus } from '@/utils/session';

/**
 * A tab's page, drawn only while its tab is the selected one: a page that leaves for another tab is
 * disposed with its state, so returning to its tab builds it anew (the home page reads its selection
 * again then). A screen pushed over the dashboard leaves the selected tab's page as it was. Between a
 * logout and the route change nothing of the parent may draw or fetch again.
 */
export function tabPage(Page: ComponentType, testID: string): () => ReactElement | null {
  return function TabPage() {
    const { key } = useRoute();
    const selected = useNavigationState((state) => state.routes[state.index]?.key);
    const signedIn = useAuthStatus() === AuthStatus.loggedIn;
    if (key !== selected || !signedIn) return null;
    return (
      <View testID={testID} style={styles.page}>
        <Page />
      </View>
    );
  };
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
