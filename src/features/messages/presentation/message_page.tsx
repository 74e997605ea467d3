import { StyleSheet, View } from 'react-native';

import { CustomTopBar } from '@/shared_ui/appbar/custom_top_bar';
import { colors } from '@/shared_ui/theme';
import { LangPill } from '@/widgets/lang_pill';
import { useAppLocalizations } from '@/localization/use_app_localizations';

/** The page of "/message"; no control leads here, the location shows the dashboard. */
export function MessagePage() {
  return (
    <View testID="message-page" style={styles.page}>
      <CustomTopBar title={useAppLocalizations().message} trailing={<LangPill />} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.white } });
