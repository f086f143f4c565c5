// Lottie animations on the web build, drawn into an SVG by lottie-web's light player (SVG
// only, no expressions, which these files do not use). The player is a chunk of its own,
// fetched when the first animation is shown, so the first page loads without it.
import type { LottiePlayer } from 'lottie-web';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { AnimationProps } from './animation';

export type { AnimationData, AnimationProps } from './animation';

let player: LottiePlayer | undefined;
let loading: Promise<LottiePlayer> | undefined;

function loadPlayer(): Promise<LottiePlayer> {
  loading ??= import('lottie-web/build/player/lottie_light').then(
    (module) => {
      const exported = module as unknown as { default?: LottiePlayer } & LottiePlayer;
      player = exported.default ?? exported;
      return player;
    },
    (error: unknown) => {
      // A failed fetch (the connection dropped) may be tried again by the next animation.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

export function Animation({ source, loop = true, style, testID }: AnimationProps) {
  const host = useRef<View>(null);
  const [lottie, setLottie] = useState(player);

  useEffect(() => {
    if (lottie) return;
    let live = true;
    loadPlayer().then(
      (loaded) => live && setLottie(loaded),
      (error: unknown) => console.warn('Animation player failed to load', error),
    );
    return () => {
      live = false;
    };
  }, [lottie]);

  useEffect(() => {
    const container = host.current as unknown as HTMLElement | null;
    if (!lottie || !container) return;
    const item = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop,
      autoplay: true,
      animationData: source,
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
    });
    return () => item.destroy();
  }, [lottie, source, loop]);

  return (
    <View style={style} testID={testID}>
      <View ref={host} style={StyleSheet.absoluteFill} />
      {/* Until the player has arrived, a spinner in the app's red holds the animation's place. */}
      {!lottie && <ActivityIndicator style={StyleSheet.absoluteFill} color="#F44336" />}
    </View>
  );
}
