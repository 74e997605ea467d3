import { Slot } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/shared_ui/text';

export { RouteErrorBoundary as ErrorBoundary } from '@/main/error_page';

// The dashboard shows its own pages; the inner locations only record where the app is.
export default function DashboardLayout() {
  return (
    <View testID="dashboard" style={styles.page}>
      <AppText>Parents Portal</AppText>
      <Slot />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
