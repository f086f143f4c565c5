// The swipeable tab view of the pages that put a DefaultTabController around their scaffold
// (the products page, the basket page, the invoice page). The tabs themselves are drawn by the
// application bar; this view only follows and sets the controller's index.
import { Children, useMemo, type ReactNode } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';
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
        renderTabBar={() => null}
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

// In a browser a sideways swipe turns the tab, not the page back in the history.
const webSwipe = (Platform.OS === 'web' ? { touchAction: 'pan-y' } : {}) as ViewStyle;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
