// The application bar: the menu button, the title, the basket counters, the basket, barcode
// and search buttons, and below them the tabs or the favourites strip of the holder.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useMain } from '../../../main/globals';
import type { PageRoute } from '../../../main/navigation';
import { useStyles } from '../../../styles';
import { FontAwesome5, MaterialIcons } from '../icons';
import type { AppBarOptions, VorlikDrawerAppBar } from '../VorlikDrawerAppBar';
import { TabStrip } from './TabStrip';
import { useScaffold } from './VorlikScaffold';

/**
 * Lays out the toolbar row and, under it, the bottom part that the bar object picks through
 * bottomKind. The two basket counts are read from the main store, while the product counts are
 * handed in by the holder. Presses on the basket, barcode and search buttons go to the bar object
 * with the holder page's route; the menu button goes to the scaffold around the bar instead.
 */
const BAR_COLOR = '#C62828';
const WHITE = '#FFFFFF';

/**
 * The 44 by 48 box with a hitSlop of 4 on each side takes touches over 52 by 56, which is the
 * toolbar's full height.
 */
function BarButton({ testID, icon, onPress }: { testID: string; icon: ReactNode; onPress(): void }) {
  return (
    <Pressable
      testID={testID}
      role="button"
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.barButton, pressed && styles.pressed]}
    >
      {icon}
    </Pressable>
  );
}

export function VorlikAppBar({
  bar,
  context,
  count,
  isFavorite = false,
  newCount,
}: AppBarOptions & { bar: VorlikDrawerAppBar; context: PageRoute }) {
  const s = useStyles();
  const basketItems = useMain((state) => state.basketItems);
  const futureBasketItems = useMain((state) => state.futureBasketItems);
  // Undefined when the scaffold has no drawer; the menu button is then left out and the title
  // begins the row.
  const scaffold = useScaffold();
  // Shrinks as the pixel ratio grows: a ratio of 2 gives 12.5, while the menu icon stays at 24.
  const iconSize = 25 / s.pixelRatio;
  const kind = bar.bottomKind(isFavorite);
  const white = (fontSize: number) => s.textStyle({ color: WHITE, fontSize });

  // Stays null for a kind not handled below, and the bar then ends at the toolbar.
  let bottom: ReactNode = null;
  if (kind === 'productTabs') {
    // Index 0 is the goods tab and index 1 the new goods: a count of 12 and a newCount of 3 put
    // (12) and (3) in the labels.
    bottom = <TabStrip labels={[`کالاها (${count})`, `کالاهای جدید (${newCount})`]} />;
  } else if (kind === 'basketTabs') {
    // These numbers are the same store values as the toolbar's counter, so the two agree.
    bottom = <TabStrip labels={[`سبد خرید (${basketItems})`, `سبد آتی (${futureBasketItems})`]} />;
  } else if (kind === 'favoriteStrip') {
    bottom = (
      <View
        style={[styles.strip, { height: 40 / s.pixelRatio, paddingHorizontal: s.padding10 }]}
        testID="appbar-favorite-count"
      >
        <Text style={[white(s.mediumFont), styles.centred]}>{`تعداد کالاها: ${count} عدد`}</Text>
      </View>
    );
  }

  return (
    <View style={styles.bar} testID="appbar">
      <View style={styles.toolbar}>
        {scaffold && (
          <BarButton
            testID="appbar-menu"
            icon={<MaterialIcons name="menu" size={24} color={WHITE} />}
            onPress={scaffold.openDrawer}
          />
        )}
        <Text style={[styles.title, white(s.smallFont)]} numberOfLines={1} testID="appbar-title">
          {bar.title}
        </Text>
        <Text style={[white(s.veryBigFont), styles.counter]} testID="basket-counter">
          {`${basketItems}+${futureBasketItems}`}
        </Text>
        <BarButton
          testID="appbar-basket"
          icon={<FontAwesome5 name="shopping-basket" solid size={iconSize} color={WHITE} />}
          onPress={() => void bar.basketButton(context)}
        />
        <BarButton
          testID="appbar-barcode"
          icon={<FontAwesome5 name="qrcode" solid size={iconSize} color={WHITE} />}
          onPress={() => void bar.barcodeButton(context)}
        />
        <BarButton
          testID="appbar-search"
          icon={<FontAwesome5 name="search" solid size={iconSize} color={WHITE} />}
          onPress={() => bar.searchButton(context)}
        />
      </View>
      {bottom}
    </View>
  );
}

/**
 * The title's flex of 1 takes the width left over, which pushes the counter and the buttons to the
 * end edge. The zIndex of 1 lifts the bar and its shadow over the page body, which VorlikScaffold
 * draws after it, yet keeps it under the drawer layer's 100.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: BAR_COLOR,
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 1,
  },
  toolbar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: { flex: 1, marginHorizontal: 12 },
  counter: { marginHorizontal: 4 },
  barButton: { width: 44, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  pressed: { backgroundColor: '#FFFFFF33' },
  centred: { textAlign: 'center' },
  strip: { alignSelf: 'stretch', justifyContent: 'center', alignItems: 'center' },
});
