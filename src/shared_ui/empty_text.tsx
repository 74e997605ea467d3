import { StyleSheet, View } from 'react-native';

import { AppText } from './text';
import { colors, spacing, typeSize } from './theme';

/** The grey line a screen shows in its middle when it has nothing to list. */
export function EmptyText({ testID, text }: { testID: string; text: string }) {
  return (
    <View style={styles.centre}>
      <AppText testID={testID} style={styles.text}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  text: { color: colors.grey, fontSize: typeSize.subtitle, textAlign: 'center' },
});
