// Jest double of the animation player: a plain view that keeps its source and loop flag
// as props, so a test can tell which animation a view shows.
import { createElement } from 'react';
import { View, type ViewProps } from 'react-native';

import type { AnimationProps } from '../animation';

export type { AnimationData, AnimationProps } from '../animation';

export function Animation({ source, loop = true, style, testID }: AnimationProps) {
  const props = { testID: testID ?? 'animation', style, source, loop } as ViewProps;
  return createElement(View, props);
}
