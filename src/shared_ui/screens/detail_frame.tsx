import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CustomTopBar } from '../appbar/custom_top_bar';
import { PictureOrPlaceholder } from '../picture_or_placeholder';
import type { PictureSource } from '../picture';
import { ServerText } from '../server_text/server_text';
import { useServerTexts } from '../server_text/use_server_texts';
import { AppText } from '../text';
import { colors, radius, spacing, typeSize } from '../theme';

interface Props {
  /** The page is `${testID}-page`; its title, date, picture and body are `${testID}-title` and so on. */
  testID: string;
  /** The top bar's title; the bar always has its back button. */
  barTitle: string;
  trailing?: ReactElement;
  title: string;
  dateText: string;
  /** The picture filling the 300-high panel; an empty address shows the placeholder without a request. */
  picture: PictureSource;
  body: string;
  bodyTestID?: string;
  /** A soft shadow under the picture panel. */
  pictureShadow?: boolean;
}

const pictureHeight = 300;

/** One item in full, for the detail pages: the title, the date, a large picture and the text. */
export function DetailFrame({
  testID,
  barTitle,
  trailing,
  title,
  dateText,
  picture,
  body,
  bodyTestID,
  pictureShadow = false,
}: Props) {
  const texts = useServerTexts(title);
  return (
    <View testID={`${testID}-page`} style={styles.page}>
      <CustomTopBar title={barTitle} showBack trailing={trailing} />
      {/* Text only: the page's main part is itself a Tab stop, so that a keyboard can scroll a long one. */}
      <ScrollView role="main" aria-label={barTitle} tabIndex={0} contentContainerStyle={styles.content}>
        {/* The whole text: a detail page is where a long one is read in full. */}
        <ServerText testID={`${testID}-title`} text={title} style={styles.title} />
        <AppText testID={`${testID}-date`} style={styles.date}>
          {dateText}
        </AppText>
        <View style={[styles.pictureBox, pictureShadow && styles.shadow]}>
          <View style={styles.picture}>
            {/* Blank while loading. */}
            <PictureOrPlaceholder source={picture} label={texts.bounded(title, 2)} testID={testID} />
          </View>
        </View>
        <ServerText testID={bodyTestID ?? `${testID}-body`} text={body} style={styles.body} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: spacing.lg },
  title: { fontSize: typeSize.headline, fontWeight: '700', color: colors.nearBlack },
  date: { marginTop: spacing.sm, color: colors.grey, fontSize: typeSize.body },
  pictureBox: { marginTop: spacing.lg, borderRadius: radius.lg },
  shadow: {
    backgroundColor: colors.white,
    shadowColor: colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  picture: { height: pictureHeight, borderRadius: radius.lg, overflow: 'hidden' },
  body: { marginTop: spacing.lg, color: colors.grey, fontSize: typeSize.subtitle, lineHeight: typeSize.subtitle * 1.8 },
});
