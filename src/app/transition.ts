import {
  HeaderStyleInterpolators,
  type StackCardInterpolatedStyle,
  type StackCardInterpolationProps,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { Animated } from 'react-native';

export const TRANSITION_MS = 300;

/** Ease-out of the fourth power. */
export const easeOutQuart = (t: number): number => 1 - (1 - t) ** 4;

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

const spec: TransitionSpec = {
  animation: 'timing',
  config: { duration: TRANSITION_MS, easing: easeOutQuart },
};

/**
 * Position of a card relative to its own index, shifted by one: 0 while it lies off to the right,
 * 1 while it is on top, 2 once the next screen covers it.
 */
function relativePosition({ current, next }: StackCardInterpolationProps) {
  return next ? Animated.add(current.progress, next.progress) : current.progress;
}

/** Slides in from the right; the screen beneath moves left to stand 10 points short of a full width. */
export function slideCardStyle(props: StackCardInterpolationProps): StackCardInterpolatedStyle {
  const width = props.layouts.screen.width;
  const p = relativePosition(props);
  return {
    cardStyle: {
      opacity: p.interpolate({ inputRange: [0, 0.01, 2], outputRange: [0, 1, 1], extrapolate: 'clamp' }),
      transform: [
        {
          translateX: p.interpolate({
            inputRange: [0, 1, 2],
            outputRange: [width, 0, -(width - 10)],
            extrapolate: 'clamp',
          }),
        },
      ],
    },
  };
}

/** Forward and back alike; the header is part of the card and moves with it. */
export const transitionOptions: StackNavigationOptions = {
  animation: 'default',
  gestureEnabled: false,
  headerMode: 'screen',
  cardOverlayEnabled: false,
  transitionSpec: { open: spec, close: spec },
  cardStyleInterpolator: slideCardStyle,
  headerStyleInterpolator: HeaderStyleInterpolators.forNoAnimation,
};
