// The page transition of every screen change: the new screen slides down from one screen
// height above over 550 ms on the standard ease curve; closing plays it backwards.
// Navigators apply `createRoute` as their screen options.
import type {
  StackCardInterpolationProps,
  StackCardStyleInterpolator,
  StackNavigationOptions,
} from '@react-navigation/stack';
import { Easing } from 'react-native';

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

export const SLIDE_FROM_ABOVE_DURATION_MS = 550;

export const slideFromAboveSpec: TransitionSpec = {
  animation: 'timing',
  config: { duration: SLIDE_FROM_ABOVE_DURATION_MS, easing: Easing.bezier(0.25, 0.1, 0.25, 1.0) },
};

/** Only the incoming screen moves; the one below stays still and undimmed. */
export const slideFromAboveInterpolator: StackCardStyleInterpolator = ({
  current,
  layouts,
}: StackCardInterpolationProps) => ({
  cardStyle: {
    transform: [
      {
        translateY: current.progress.interpolate({
          inputRange: [0, 1],
          outputRange: [-layouts.screen.height, 0],
          extrapolate: 'clamp',
        }),
      },
    ],
  },
});

/**
 * Stack screen options carrying the transition (spread into a navigator's `screenOptions`).
 * In a browser a stack that fills the page lets its card grow past the window so the page
 * itself scrolls; the screens scroll inside themselves instead, so the card keeps the
 * window's height and a screen's own scroll view has a bounded height to scroll within.
 */
export const createRoute: Pick<
  StackNavigationOptions,
  'transitionSpec' | 'cardStyleInterpolator' | 'gestureDirection' | 'cardStyle'
> = Object.freeze({
  transitionSpec: { open: slideFromAboveSpec, close: slideFromAboveSpec },
  cardStyleInterpolator: slideFromAboveInterpolator,
  gestureDirection: 'vertical-inverted',
  cardStyle: { flex: 1 },
});
