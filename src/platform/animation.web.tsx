// Lottie animations on the web build, drawn by lottie-web into an SVG.
import lottie from 'lottie-web';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { AnimationProps } from './animation';

export type { AnimationData, AnimationProps } from './animation';

export function Animation({ source, loop = true, style, testID }: AnimationProps) {
  const host = useRef<View>(null);
  useEffect(() => {
    const container = host.current as unknown as HTMLElement | null;
    if (!container) return;
    const item = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop,
      autoplay: true,
      animationData: source,
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
    });
    return () => item.destroy();
  }, [source, loop]);
  return <View ref={host} style={style} testID={testID} />;
}
