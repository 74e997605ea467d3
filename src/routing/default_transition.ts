import { Easing } from 'react-native';
import type { StackCardStyleInterpolator, StackNavigationOptions } from 'expo-router/build/react-navigation/stack';

const easeOut = Easing.out(Easing.cubic);

// Fades in with the route's progress while growing from 98 % to full size.
const fadeAndScale: StackCardStyleInterpolator = ({ current }) => ({
  cardStyle: {
    opacity: current.progress,
    transform: [
      {
        scale: current.progress.interpolate({
          inputRange: [0, 1],
          outputRange: [0.98, 1],
          easing: easeOut,
        } as { inputRange: number[]; outputRange: number[] }),
      },
    ],
  },
});

// On web the stack lets a card grow with its content so that the document scrolls; the page keeps
// overflow hidden, yet focusing a field low on a tall screen (400 % zoom) still scrolled it and drew
// dialogs off-screen. A card is the viewport's height, and each screen scrolls inside itself.
const screenSizedCard = { flex: 1, overflow: 'hidden' } as const;

/** The app's default page transition: 280 ms forward, 300 ms back. */
export const defaultTransitionOptions: StackNavigationOptions = {
  headerShown: false,
  cardStyle: screenSizedCard,
  cardStyleInterpolator: fadeAndScale,
  transitionSpec: {
    open: { animation: 'timing', config: { duration: 280 } },
    close: { animation: 'timing', config: { duration: 300 } },
  },
  cardOverlayEnabled: false,
  gestureEnabled: false,
  presentation: 'card',
};

/** With less motion asked for, a page is simply there: no slide, fade or growth. */
export const stillPageOptions: StackNavigationOptions = {
  headerShown: false,
  cardStyle: screenSizedCard,
  animation: 'none',
  cardOverlayEnabled: false,
  gestureEnabled: false,
  presentation: 'card',
};

/** Pages pushed over a screen use the platform's usual push transition. */
export const pushedPageOptions: StackNavigationOptions = {
  headerShown: false,
  cardStyle: screenSizedCard,
  animation: 'slide_from_right',
};
