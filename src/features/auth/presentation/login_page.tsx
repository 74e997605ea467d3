import { StyleSheet, View } from 'react-native';

import { AppText } from '@/shared_ui/text';

export function LoginPage() {
  return (
    <View testID="login-page" style={styles.page}>
      <AppText>Parents Portal</AppText>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
