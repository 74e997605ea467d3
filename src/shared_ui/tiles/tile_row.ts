import type { ViewStyle } from 'react-native';

import { colors, radius, spacing } from '../theme';

/** The white rounded row that list tiles sit in. */
export const tileRow = {
  flexDirection: 'row',
  alignItems: 'center',
  gap: spacing.md,
  padding: spacing.md,
  borderRadius: radius.md,
  backgroundColor: colors.white,
} as const satisfies ViewStyle;
