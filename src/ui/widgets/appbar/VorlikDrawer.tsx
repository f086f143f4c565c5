// The drawer's content: a header with the logo and the stored phone, the fifteen tiles of the
// bar (the holder page's own tile highlighted) and the app's version.
import {
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { useMain } from '../../../main/globals';
import type { PageRoute } from '../../../main/navigation';
import { useStyles } from '../../../styles';
import { FontAwesome5 } from '../icons';
import type { DrawerTile, VorlikDrawerAppBar } from '../VorlikDrawerAppBar';
import { MyBehavior } from './MyBehavior';

/**
 * Stacks a header, a scrolling list of tiles and a footer 30 high to fill the drawer's panel. The
 * bar object supplies the tiles on each render, with their highlight already decided, and a press
 * runs the tile's own action with the holder page's route. The phone and the version come from the
 * main store.
 */
const headerImage = require('../../../../assets/images/goup55.jpg');
const logo = require('../../../../assets/images/logomain.jpg');

const WHITE = '#FFFFFF';
const HIGHLIGHT_BACKGROUND = '#F5F5F5';
const HIGHLIGHT_COLOR = '#F44336';
const TILE_COLOR = '#37474F';
const BLUE_GREY = '#607D8B';
const GREY = '#9E9E9E';

/**
 * One instance serves every render, since it holds nothing but constant scroll props.
 */
const scroll = new MyBehavior();

export function VorlikDrawer({ bar, context }: { bar: VorlikDrawerAppBar; context: PageRoute }) {
  const s = useStyles();
  // Follows rotation and resizing, so the header keeps three tenths of the current height: 240 in
  // a window 800 high.
  const window = useWindowDimensions();
  const appVersion = useMain((state) => state.appVersion);
  const prefs = useMain((state) => state.sp);
  // Falls back to empty text when the preferences or the phone are absent. The phone's line has a
  // minimum height of 1.5 times its font size, so the centred header content doesn't shift when
  // there is no number.
  const phone = prefs?.getString('phone') ?? '';
  const small = (color: string) => s.textStyle({ color, fontSize: s.smallFont });
  return (
    <View style={styles.drawer} testID="drawer">
      <ImageBackground
        source={headerImage}
        resizeMode="cover"
        style={[styles.header, { height: window.height * 0.3 }]}
      >
        <Image source={logo} style={styles.logo} />
        <Text style={small(BLUE_GREY)}>شماره همراه</Text>
        <Text style={[small(GREY), { minHeight: s.smallFont * 1.5 }]} testID="drawer-phone">
          {phone}
        </Text>
      </ImageBackground>
      <ScrollView style={styles.fill} {...scroll.scrollProps} testID="drawer-tiles">
        {bar.drawerTiles().map((tile) => (
          <DrawerTileView key={tile.n} tile={tile} onPress={() => tile.action(context)} />
        ))}
      </ScrollView>
      <View style={styles.footer}>
        <Text style={[small(GREY), styles.centred]} testID="drawer-version">
          {`نسخه ${appVersion}`}
        </Text>
      </View>
    </View>
  );
}

/**
 * The tile's n serves as both the list key and the end of the testID, so it must be unique among
 * the bar's tiles.
 */
function DrawerTileView({ tile, onPress }: { tile: DrawerTile; onPress(): void }) {
  const s = useStyles();
  // Icon and label share this colour. Highlighting changes only the look and aria-selected; the
  // tile can still be pressed.
  const color = tile.highlighted ? HIGHLIGHT_COLOR : TILE_COLOR;
  // The pressed style comes last in the array, so its background replaces the highlight's while a
  // finger is down.
  return (
    <Pressable
      testID={`drawer-tile-${tile.n}`}
      role="button"
      aria-selected={tile.highlighted}
      onPress={onPress}
      style={({ pressed }) => [
        styles.tile,
        tile.highlighted && { backgroundColor: HIGHLIGHT_BACKGROUND },
        pressed && styles.pressedTile,
      ]}
    >
      <View style={styles.tileIcon}>
        <FontAwesome5 name={tile.icon} solid={tile.solid} size={20} color={color} />
      </View>
      <Text style={[s.textStyle({ color, fontSize: s.smallFont }), styles.tileLabel]}>{tile.label}</Text>
    </Pressable>
  );
}

/**
 * The fixed 56 wide icon box lines the labels up whatever the icon's width: they begin 72 from the
 * start edge, 16 of padding plus 56. A tile's height is a minimum, so a label that wraps makes it
 * taller.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { textAlign: 'center' },
  drawer: { flex: 1, backgroundColor: WHITE },
  header: {
    justifyContent: 'center',
    alignItems: 'flex-start',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#0000001F',
    overflow: 'hidden',
  },
  logo: { width: 70, height: 70 },
  tile: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 16 },
  pressedTile: { backgroundColor: '#0000000F' },
  tileIcon: { width: 56, alignItems: 'flex-start' },
  tileLabel: { flex: 1 },
  footer: { height: 30, justifyContent: 'flex-end' },
});
