// The drawer's layer over the page: the panel slides in from the start edge (the right, in
// Persian) over a scrim; the scrim and the back key close it.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { listenToBackKey } from '../../backkey';

const WHITE = '#FFFFFF';
const DRAWER_MS = 250;
const DRAWER_MAX_WIDTH = 304;

export function DrawerLayer({
  open,
  onClose,
  children,
}: {
  open: boolean;
  onClose(): void;
  children: ReactNode;
}) {
  const window = useWindowDimensions();
  const width = Math.min(DRAWER_MAX_WIDTH, window.width - 56);
  const [progress] = useState(() => new Animated.Value(0));
  // Stays drawn while it slides out.
  const [shown, setShown] = useState(open);
  if (open && !shown) setShown(true);

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: DRAWER_MS,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !open) setShown(false);
    });
    return () => animation.stop();
  }, [open, progress]);

  // The back key closes an open drawer before anything else sees it, while its page is the
  // one shown: a page opened from a tile goes back first.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!open) return;
    const subscription = listenToBackKey(() => {
      if (navigation && !navigation.isFocused()) return false;
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [open, onClose, navigation]);

  if (!shown && !open) return null;
  // The slot widens from the start edge and holds the panel against its inner edge, so the
  // panel slides in from the start side. Only the width is animated: it reads the same in
  // either direction, on the phone and on the web.
  const shownWidth = progress.interpolate({ inputRange: [0, 1], outputRange: [0, width] });
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <Animated.View style={[styles.cover, styles.scrim, { opacity: progress }]}>
        <Pressable style={styles.fill} onPress={onClose} testID="drawer-scrim" />
      </Animated.View>
      {/* The first child of a row lies at the start edge, on the phone and in the browser alike
          (the web build writes "start" as "left"). */}
      <View style={styles.drawerSlot} pointerEvents="box-none">
        <Animated.View style={[styles.drawerReveal, { width: shownWidth }]}>
          <View style={[styles.drawerPanel, { width }]}>{children}</View>
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, zIndex: 100 },
  // No stacking order of its own: the panel after it must lie above it.
  cover: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
  scrim: { backgroundColor: '#0000008A' },
  drawerSlot: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, flexDirection: 'row' },
  drawerReveal: {
    overflow: 'hidden',
    flexDirection: 'row',
    justifyContent: 'flex-end',
    backgroundColor: WHITE,
    elevation: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
  },
  drawerPanel: { flexShrink: 0, backgroundColor: WHITE },
});
