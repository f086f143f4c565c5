// The supplier's contact page: a plain bar of its own (no drawer, no counters), then the
// contact record as one request brings it: about text, address, the map, the social items
// and the call and e-mail buttons.
import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { ContactMap } from '../jsonmapper/contactmap';
import { popPage, type PageProps } from '../main/navigation';
import { MapView } from '../platform/map';
import { screen } from '../platform/screen';
import { useStyles, type Styles } from '../styles';
import {
  _ContactUsPageState,
  CALL_CAPTION,
  callLink,
  CONTACT_HEADING,
  CONTACT_TITLE,
  contactTileLayer,
  FOLLOW_US,
  LOADING_MESSAGE,
  MAIL_CAPTION,
  mailLink,
  MAP_ZOOM,
  SOCIAL_ITEMS,
  socialLink,
} from './ContactUsPageState';
import { usePageState } from './pagestate';
import { FontAwesome5, MaterialIcons } from './widgets/icons';
import { VorlikScaffold } from './widgets/VorlikDrawerAppBar';
import { NoConnection } from './widgets/NoConnection';

export { _ContactUsPageState } from './ContactUsPageState';

const WHITE = '#FFFFFF';
/**
 * Equal to the pin's colour, yet a constant of its own, so the bar and the pin can be changed
 * apart.
 */
const BAR_COLOR = '#F44336';
/** Red 500, the pin's colour. */
const PIN_COLOR = '#F44336';
const PIN_SIZE = 30;
/** Green 300. */
const BUTTON_COLOR = '#81C784';

/**
 * A text followed by a line break, so that one empty line follows it. The zero-width space
 * keeps that line on the web build too, where a trailing break alone draws nothing.
 */
export function withLineBreak(text: string | undefined): string {
  // An absent text is treated like an empty one: both give the break and the zero-width space, so
  // the text still keeps its room in the column.
  return `${text ?? ''}\n\u200B`;
}

/** The device's own density (not the styles' ratio): above 2.5 counts as high. */
export function isHighDensity(): boolean {
  // The bound itself is left out: 2.5 gives false, 2.625 gives true.
  return screen.pixelRatio() > 2.5;
}

/**
 * Hands the state down twice over: as the object and as its version, `build`, which makes the body
 * send a request. The outcome travels through a separate subscription and leaves the version
 * alone. Were the two joined, each answer would start the next request.
 */
export function ContactUsPage(props: PageProps) {
  const state = usePageState(() => new _ContactUsPageState(), props);
  const s = useStyles();
  return (
    <VorlikScaffold
      appBar={<PlainAppBar styles={s} onBack={() => popPage(props.route)} />}
      backgroundColor={s.backgroundColor}
      testID="contact-page"
    >
      <ContactBody state={state} build={state.getVersion()} />
    </VorlikScaffold>
  );
}

/**
 * The style helper is renamed to `s` because a parameter called `styles` would hide the module's
 * own style sheet, which the same markup needs.
 */
function PlainAppBar({ styles: s, onBack }: { styles: Styles; onBack(): void }) {
  return (
    <View style={styles.bar} testID="contact-appbar">
      <Pressable testID="contact-back" role="button" onPress={onBack} style={styles.back}>
        <MaterialIcons name="arrow-forward" size={24} color={WHITE} />
      </Pressable>
      <Text style={[s.textStyle({ color: WHITE, fontSize: s.bigFont }), styles.title]} testID="contact-title">
        {CONTACT_TITLE}
      </Text>
    </View>
  );
}

/** Asks for the record on every build of the page (`build` changes with each) and shows the outcome. */
function ContactBody({ state, build }: { state: _ContactUsPageState; build: number }) {
  // Both functions are arrow fields made once per state, so they can be passed bare and keep their
  // identity; an inline function here would unsubscribe and subscribe again on each render.
  const status = useSyncExternalStore(state.subscribeStatus, state.getStatus, state.getStatus);
  // Runs after the render that brought the new `build`, so on a later build the old outcome is
  // drawn first and _onBuild then turns the status back to waiting. Without `build` in the list a
  // state would send one request only.
  useEffect(() => state._onBuild(), [state, build]);
  if (status === 'waiting') return state.dialogManager.loadingWidget(LOADING_MESSAGE);
  // The status must be tested before the record: after a failure contactMap still holds the record
  // of an earlier 200, which is not to be shown.
  if (status === 'failed' || !state.contactMap) return <NoConnection />;
  return <ContactView state={state} contact={state.contactMap} />;
}

function ContactView({ state, contact }: { state: _ContactUsPageState; contact: ContactMap }) {
  const s = useStyles();
  const window = useWindowDimensions();
  // One flag picks matching sizes: circle 60, radius 30 and icon 35, or 40, 20 and 25. The radius
  // has to stay half the side for the shape to be round.
  const high = isHighDensity();
  const plain = s.textStyle();
  // Half the window less 50 for each button: a window 360 wide gives 130, so the pair takes 260
  // and the row spreads the remaining room around them.
  const buttonStyle = {
    width: window.width / 2 - 50,
    height: high ? 50 : 40,
  };
  // The map area is the flexible child of the column and takes the height the texts and rows
  // leave. The map needs both coordinates; comparing with undefined, not testing for truth, keeps
  // a coordinate of 0. Without a position the area stays a white gap with nothing to tap.
  return (
    <View style={[styles.column, { padding: 2 * s.padding15 }]} testID="contact-view">
      <Text style={[plain]} testID="contact-about">
        {withLineBreak(contact.aboutUs)}
      </Text>
      <Text
        style={[s.textStyle({ fontWeight: 'bold', fontSize: high ? s.bigFont : s.mediumFont })]}
        testID="contact-heading"
      >
        {CONTACT_HEADING}
      </Text>
      <Text style={[plain]} testID="contact-address">
        {withLineBreak(contact.address)}
      </Text>
      <View style={styles.mapArea} testID="contact-map-area">
        {contact.lat !== undefined && contact.lng !== undefined && (
          <MapView
            center={{ latitude: contact.lat, longitude: contact.lng }}
            zoom={MAP_ZOOM}
            tileLayer={contactTileLayer()}
            marker={{
              position: { latitude: contact.lat, longitude: contact.lng },
              size: PIN_SIZE,
              color: PIN_COLOR,
            }}
            onTap={() => state._onMapTap()}
            style={styles.fill}
            testID="contact-map"
          />
        )}
      </View>
      <Text
        style={[s.textStyle({ fontSize: s.mediumFont }), { paddingTop: s.padding10 }]}
        testID="contact-follow"
      >
        {FOLLOW_US}
      </Text>
      <View style={[styles.row, { paddingTop: s.padding10 }]}>
        {SOCIAL_ITEMS.map((item) => (
          <Pressable
            key={item.key}
            testID={`contact-${item.key}`}
            role="button"
            accessibilityLabel={item.caption}
            onPress={() => state._launch(socialLink(contact, item.key))}
            style={styles.item}
          >
            <View
              style={[
                styles.circle,
                { backgroundColor: item.color, width: high ? 60 : 40, height: high ? 60 : 40 },
                { borderRadius: high ? 30 : 20 },
              ]}
              testID={`contact-${item.key}-circle`}
            >
              <FontAwesome5 name={item.icon} brand size={high ? 35 : 25} color={WHITE} />
            </View>
            <Text style={[plain, { paddingTop: s.padding5 }]}>{item.caption}</Text>
          </Pressable>
        ))}
      </View>
      <View style={[styles.row, { paddingTop: s.padding20 }]}>
        <RaisedButton
          testID="contact-call"
          caption={CALL_CAPTION}
          styles={s}
          size={buttonStyle}
          onPress={() => state._launch(callLink(contact))}
        />
        <RaisedButton
          testID="contact-mail"
          caption={MAIL_CAPTION}
          styles={s}
          size={buttonStyle}
          onPress={() => state._launch(mailLink(contact))}
        />
      </View>
    </View>
  );
}

function RaisedButton({
  testID,
  caption,
  styles: s,
  size,
  onPress,
}: {
  testID: string;
  caption: string;
  styles: Styles;
  size: { width: number; height: number };
  onPress(): void;
}) {
  // Later style entries win, so a press replaces the elevation of 2 with 8. Otherwise the last
  // entry is false, which React Native skips.
  return (
    <Pressable
      testID={testID}
      role="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, size, pressed && styles.pressed]}
    >
      <Text style={s.textStyle({ color: WHITE, fontSize: s.mediumFont })} numberOfLines={1}>
        {caption}
      </Text>
    </Pressable>
  );
}

/**
 * Stands below the components that use it, which works because they read it only while rendering,
 * after the module has run to its end.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: BAR_COLOR,
    paddingHorizontal: 4,
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 1,
  },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginHorizontal: 12 },
  column: { flex: 1, alignItems: 'stretch' },
  mapArea: { flex: 1, backgroundColor: WHITE, overflow: 'hidden' },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'flex-start' },
  item: { alignItems: 'center' },
  circle: { alignItems: 'center', justifyContent: 'center' },
  button: {
    backgroundColor: BUTTON_COLOR,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { elevation: 8, opacity: 0.9 },
});
