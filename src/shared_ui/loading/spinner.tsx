import { ActivityIndicator, type ActivityIndicatorProps, Platform } from 'react-native';

import { useStartTexts } from '@/localization/start_texts';

import { useReducedMotion } from '../motion/reduced_motion';
import { colors } from '../theme';

type Props = Pick<ActivityIndicatorProps, 'testID' | 'size' | 'color' | 'style'> & {
  /** What is being waited for; "Loading" unless the wait has a name of its own. */
  label?: string;
};

/**
 * The platform's spinner, named: a screen reader says what the wait is for, and on web it is a
 * progress bar with a name rather than an unnamed one.
 */
export function Spinner({ label, color = colors.accentBlue, ...rest }: Props) {
  const texts = useStartTexts();
  // Less motion on web: the ring stands still and stays drawn. Phones draw their own system indicator.
  const still = useReducedMotion() && Platform.OS === 'web';
  return (
    <ActivityIndicator
      {...rest}
      color={color}
      animating={!still}
      hidesWhenStopped={false}
      accessibilityLabel={label ?? texts.loading}
    />
  );
}
