import { Easing, Platform } from 'react-native';
import {
  CardStyleInterpolators,
  TransitionSpecs,
  type StackCardStyleInterpolator,
  type StackNavigationOptions,
} from '@react-navigation/stack';

import type { Transition } from './pages';

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

/** Time of the fade, the slide from below and the two slide route classes. */
export const PAGE_TRANSITION_MS = 300;

/** Time of the long fade (the splash's way out). */
export const LONG_FADE_MS = 600;

const longTiming: TransitionSpec = {
  animation: 'timing',
  config: { duration: LONG_FADE_MS, easing: Easing.linear },
};

const timing: TransitionSpec = {
  animation: 'timing',
  config: { duration: PAGE_TRANSITION_MS, easing: Easing.linear },
};

const fade: StackCardStyleInterpolator = ({ current }) => ({ cardStyle: { opacity: current.progress } });

/** From one screen height below its place (offset 0, 1) up to its place. */
const fromBelow: StackCardStyleInterpolator = ({ current, layouts }) => ({
  cardStyle: {
    transform: [{ translateY: current.progress.interpolate({ inputRange: [0, 1], outputRange: [layouts.screen.height, 0] }) }],
  },
});

/** From one screen width to the left (offset -1, 0) to its place. */
const fromLeft: StackCardStyleInterpolator = ({ current, layouts }) => ({
  cardStyle: {
    transform: [{ translateX: current.progress.interpolate({ inputRange: [0, 1], outputRange: [-layouts.screen.width, 0] }) }],
  },
});

/** Starts and ends at offset zero: the page is in place at once; the route still takes its time. */
const inPlace: StackCardStyleInterpolator = () => ({});

const common: StackNavigationOptions = {
  headerShown: false,
  // The web stack animates only when asked to.
  animation: 'default',
  cardOverlayEnabled: false,
  // A page takes the window's size, as on a phone, and its own scroll views scroll inside it. The
  // stack's web cards otherwise grow with their content when the stack fills the document, for the
  // document to scroll instead; this document does not scroll, so a long page's bottom would be cut off.
  cardStyle: { backgroundColor: '#fff', flex: 1, overflow: 'hidden' },
};

/** The stack options of a page for its transition. */
export function optionsFor(transition: Transition): StackNavigationOptions {
  switch (transition) {
    case 'slide':
      // The iOS-style horizontal slide on every platform, with the swipe back where touch allows it.
      return {
        ...common,
        cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
        transitionSpec: { open: TransitionSpecs.TransitionIOSSpec, close: TransitionSpecs.TransitionIOSSpec },
        gestureEnabled: Platform.OS !== 'web',
        gestureDirection: 'horizontal',
      };
    case 'fade':
      return { ...common, cardStyleInterpolator: fade, transitionSpec: { open: timing, close: timing }, gestureEnabled: false };
    case 'longFade':
      return { ...common, cardStyleInterpolator: fade, transitionSpec: { open: longTiming, close: longTiming }, gestureEnabled: false };
    case 'slideDown':
      return { ...common, cardStyleInterpolator: fromBelow, transitionSpec: { open: timing, close: timing }, gestureEnabled: false };
    case 'slideRight':
      return { ...common, cardStyleInterpolator: inPlace, transitionSpec: { open: timing, close: timing }, gestureEnabled: false };
    case 'slideBack':
      return { ...common, cardStyleInterpolator: fromLeft, transitionSpec: { open: timing, close: timing }, gestureEnabled: false };
    case 'none':
      return { ...common, animation: 'none', gestureEnabled: false };
  }
}
