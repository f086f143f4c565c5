// The bar's two fixed tabs, bound to the holder's tab controller; indicator 2 thick.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useStyles } from '../../../styles';
import { useTabController } from './TabController';

/**
 * Draws one tab per label, sharing the width equally, and keeps no selection of its own. A press
 * goes to the controller of the DefaultTabController above, whose new index renders the strip
 * again with that tab lit. A label's position in the array is its tab index, so the order of the
 * labels must match that of the pages below.
 */
const WHITE = '#FFFFFF';

export function TabStrip({ labels }: { labels: readonly string[] }) {
  const s = useStyles();
  const controller = useTabController();
  // Without a controller above, the first tab shows as selected and presses do nothing.
  const current = controller?.index ?? 0;
  return (
    <View style={styles.tabs} role="tablist">
      {labels.map((label, i) => {
        const selected = i === current;
        return (
          <Pressable
            key={i}
            testID={`appbar-tab-${i}`}
            role="tab"
            aria-selected={selected}
            onPress={() => controller?.animateTo(i)}
            style={styles.tab}
          >
            <Text
              numberOfLines={1}
              style={[
                s.textStyle({ color: WHITE, fontFamily: s.mainFont }),
                styles.centred,
                !selected && styles.unselected,
              ]}
            >
              {label}
            </Text>
            <View style={[styles.indicator, selected && styles.indicatorOn]} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  tabs: { flexDirection: 'row', height: 48 },
  tab: { flex: 1, justifyContent: 'center' },
  unselected: { opacity: 0.7 },
  indicator: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 2 },
  indicatorOn: { backgroundColor: WHITE },
});
