// The swipeable tab view of the pages that put a DefaultTabController around their scaffold
// (the products page, the basket page, the invoice page). The tabs themselves are drawn by the
// application bar; this view only follows and sets the controller's index.
import { Children, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { isRightToLeft } from '../../main/rtl';
import { useTabController } from './VorlikDrawerAppBar';

interface TabRoute {
  key: string;
}

/**
 * One scene per child, in tab order; swiping towards the reading direction's end goes to the
 * next tab. Every scene is made at the first build and stays mounted at full size, so a list
 * keeps its rows and scroll position while the other tab shows.
 */
export function SwipeTabs({ children, testID }: { children: ReactNode; testID?: string }) {
  const controller = useTabController();
  const window = useWindowDimensions();
  const scenes = Children.toArray(children);
  const count = scenes.length;
  const routes = useMemo<TabRoute[]>(
    () => Array.from({ length: count }, (_, i) => ({ key: String(i) })),
    [count],
  );
  const index = Math.max(0, Math.min(count - 1, controller?.index ?? 0));
  // Set when a finger leaves the pager after a swipe, until the slide comes to rest.
  const released = useRef(false);

  const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }) => (
    <View style={styles.fill} testID={testID === undefined ? undefined : `${testID}-${route.key}`}>
      {scenes[Number(route.key)]}
    </View>
  );

  return (
    <View style={[styles.fill, webSwipe]} testID={testID}>
      <TabView<TabRoute>
        navigationState={{ index, routes }}
        onIndexChange={(next) => controller?.animateTo(next)}
        renderScene={renderScene}
        // No bar of its own; the position it gives follows the pager, so the bar's tabs turn as
        // soon as a released swipe comes to rest on a tab.
        renderTabBar={({ position }) => (
          <IndexFollower
            position={position}
            released={released}
            index={index}
            onIndex={(next) => controller?.animateTo(next)}
          />
        )}
        onSwipeStart={() => {
          released.current = false;
        }}
        onSwipeEnd={() => {
          released.current = true;
        }}
        // A known width from the start lets the unfocused scene render at once, and a preload
        // distance covering every tab keeps the view from delaying any scene.
        initialLayout={{ width: window.width }}
        lazy={false}
        lazyPreloadDistance={count}
        direction={isRightToLeft() ? 'rtl' : 'ltr'}
        style={styles.fill}
      />
    </View>
  );
}

/**
 * The browser's pager tells of a new tab only when its slide has come fully to rest, seconds
 * after it looks done; after a swipe this takes the tab from the slide's position as soon as it
 * is within a hair of a tab. A tab chosen in the bar slides without it.
 */
function IndexFollower({
  position,
  released,
  index,
  onIndex,
}: {
  position: Animated.AnimatedInterpolation<number>;
  released: { current: boolean };
  index: number;
  onIndex(next: number): void;
}) {
  const latest = useRef({ index, onIndex });
  useEffect(() => {
    latest.current = { index, onIndex };
  });
  useEffect(() => {
    const id = position.addListener(({ value }) => {
      const nearest = Math.round(value);
      if (!released.current || Math.abs(value - nearest) > 0.01) return;
      released.current = false;
      if (nearest !== latest.current.index) latest.current.onIndex(nearest);
    });
    return () => position.removeListener(id);
  }, [position, released]);
  return null;
}

// In a browser a sideways swipe turns the tab, not the page back in the history.
const webSwipe = (Platform.OS === 'web' ? { touchAction: 'pan-y' } : {}) as ViewStyle;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
