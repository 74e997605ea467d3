import { Slot } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { signedInPage } from '@/routing/signed_in_chunk';

export { RouteErrorBoundary as ErrorBoundary } from '@/main/error_page';

const DashboardPage = signedInPage('DashboardPage');

// The dashboard shows its own pages; the inner locations only record where the app is, so their
// navigator stays off screen and a location change never rebuilds the dashboard.
export default function DashboardLayout() {
  return (
    <View style={styles.root}>
      <DashboardPage />
      <View style={styles.offScreen} pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Slot />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  offScreen: { display: 'none' },
});
