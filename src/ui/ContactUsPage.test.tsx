// The contact page as drawn: the loading and no-connection views, the record's texts, the
// links each item and button hands to the launcher, the density rule and the map it is given.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { config } from '../config';
import { ContactMap } from '../jsonmapper/contactmap';
import type { PageRoute } from '../main/navigation';
import { decodeJson } from '../network/json';
import { setPixelRatio } from '../platform/testing/screen';
import { openedUrls, setUrlsOpen } from '../platform/testing/urls';
import { useStyles } from '../styles';
import { ContactUsPage } from './ContactUsPage';
import { _ContactUsPageState, CONTACT_HEADING, LOADING_MESSAGE } from './ContactUsPageState';

const route: PageRoute = { key: 'contact-1', name: '/contactUsPage' };

/**
 * Each value is a piece of JSON text, so strings bring their own quotes while the coordinates are
 * bare numbers. That lets a test pass 'null' or an empty JSON string just as easily.
 */
const RECORD = {
  lat: '35.7',
  long: '51.4',
  about_us: '"درباره ما"',
  address: '"تهران، خیابان آزادی"',
  phone: '"02188776655"',
  email: '"info@vorlik.example"',
  telegram: '"https://t.me/vorlik"',
  instagram: '"https://instagram.com/vorlik"',
  twitter: '"https://twitter.com/vorlik"',
  contact_us: '"متن تماس پنهان"',
  fax: '"02100000000"',
  web_site: '"https://hidden.example"',
};

/** A record as the server writes it; values are JSON texts, undefined leaves the key out. */
function record(changes: Partial<Record<keyof typeof RECORD, string | undefined>> = {}): ContactMap {
  // Changes are spread last, so a key given as undefined overrides the default and is then
  // filtered out. `{ phone: undefined }` drops the key, whereas `{ address: 'null' }` sends a JSON
  // null.
  const all: Record<string, string | undefined> = { ...RECORD, ...changes };
  const body = Object.entries(all)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `"${key}":${value}`)
    .join(',');
  // Going through the decoder and `fromJson` leaves it to `ContactMap` to deal with absent and
  // null fields.
  return ContactMap.fromJson(decodeJson(`{${body}}`));
}

/**
 * Answers are taken from the front, one per request. An empty queue gives undefined, which the
 * page treats as no readable answer.
 */
let answers: (ContactMap | undefined)[];

beforeEach(() => {
  answers = [];
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The spy sits on the prototype because the page creates its own state object while it is drawn,
  // out of the test's reach.
  jest.spyOn(_ContactUsPageState.prototype, '_getContact').mockImplementation(async () => answers.shift());
});

afterEach(() => jest.restoreAllMocks());

/** Draws the page once the request has given `contact` (null: no readable answer). */
async function showPage(contact: ContactMap | null = record()): Promise<void> {
  // Null is needed as the sign for no answer: passing undefined would trigger the parameter's
  // default and show the full record.
  answers.push(contact ?? undefined);
  render(<ContactUsPage args={{}} route={route} />);
  // The loading view goes away on success and on failure alike, so this wait serves both.
  await waitFor(() => expect(screen.queryByTestId('loading-widget')).toBeNull());
}

describe('outcome', () => {
  test('waits in the loading view, then shows the record under its own plain bar', async () => {
    let release!: (value: ContactMap) => void;
    // Replaces the queued answers with a promise the test settles itself, which holds the page in
    // its loading view. `release` gets its value when the page makes the request, so it can be
    // called after the draw but not before.
    jest
      .spyOn(_ContactUsPageState.prototype, '_getContact')
      .mockImplementation(() => new Promise((resolve) => (release = resolve)));
    render(<ContactUsPage args={{}} route={route} />);
    expect(screen.getByTestId('loading-widget')).toHaveTextContent(LOADING_MESSAGE);
    expect(screen.getByTestId('contact-title')).toHaveTextContent('تماس با ما');
    expect(screen.queryByTestId('appbar-menu')).toBeNull();
    expect(screen.queryByTestId('basket-counter')).toBeNull();
    // The async `act` lets the promise's follow-up and the redraw finish before the content is
    // looked for.
    await act(async () => release(record()));
    expect(screen.getByTestId('contact-view')).toBeOnTheScreen();
  });

  test('no readable answer shows the no-connection view in place of the content', async () => {
    await showPage(null);
    expect(screen.getByTestId('no-connection')).toBeOnTheScreen();
    expect(screen.queryByTestId('contact-view')).toBeNull();
  });
});

describe('contact view', () => {
  test('about text and address are each followed by a line break; the three hidden fields show nowhere', async () => {
    await showPage();
    // The raw children are compared, because the text matcher collapses white space and would miss
    // the line break. The zero-width space after it gives the last, otherwise empty line a
    // character.
    expect(screen.getByTestId('contact-about').props.children).toBe('درباره ما\n\u200B');
    expect(screen.getByTestId('contact-address').props.children).toBe('تهران، خیابان آزادی\n\u200B');
    expect(screen.getByTestId('contact-heading')).toHaveTextContent(CONTACT_HEADING);
    // Inexact matching also finds a value inside a longer text. The phone number is in the list
    // too, as it goes into the call link and is not drawn.
    for (const hidden of ['متن تماس پنهان', '02100000000', 'https://hidden.example', '02188776655']) {
      expect(screen.queryByText(hidden, { exact: false })).toBeNull();
    }
  });

  // One text is missing from the record and the other is null; both must leave just the line
  // break, not the word "null" or "undefined".
  test('absent texts show as empty ones', async () => {
    await showPage(record({ about_us: undefined, address: 'null' }));
    expect(screen.getByTestId('contact-about').props.children).toBe('\n\u200B');
    expect(screen.getByTestId('contact-address').props.children).toBe('\n\u200B');
  });

  test.each<[string, Partial<Record<keyof typeof RECORD, string | undefined>>, string, string]>([
    ['telegram', {}, 'contact-telegram', 'https://t.me/vorlik'],
    ['instagram', {}, 'contact-instagram', 'https://instagram.com/vorlik'],
    ['twitter', {}, 'contact-twitter', 'https://twitter.com/vorlik'],
    ['call', {}, 'contact-call', 'tel://02188776655'],
    ['e-mail', {}, 'contact-mail', 'mailto:info@vorlik.example'],
    ['map tap', {}, 'contact-map', `${config.mapSearchBase}/maps/search/?api=1&query=35.7,51.4`],
    ['call, empty phone', { phone: '""' }, 'contact-call', 'tel://'],
    ['call, no phone', { phone: undefined }, 'contact-call', 'tel://'],
    ['telegram, empty', { telegram: '""' }, 'contact-telegram', ''],
    ['twitter, absent', { twitter: undefined }, 'contact-twitter', ''],
    ['e-mail, as received', { email: '" a b@c.d "' }, 'contact-mail', 'mailto: a b@c.d '],
    ['instagram, as received', { instagram: '"x y/ü?a=1&b"' }, 'contact-instagram', 'x y/ü?a=1&b'],
    ['call, Persian digits kept', { phone: '"۰۲۱۸۸"' }, 'contact-call', 'tel://۰۲۱۸۸'],
  ])('%s launches its link', async (_, changes, testID, link) => {
    await showPage(record(changes));
    const target = screen.getByTestId(testID);
    // The map reports its own tap event, while the other targets are ordinary pressables.
    if (testID === 'contact-map') fireEvent(target, 'tap');
    else fireEvent.press(target);
    // Comparing the whole list also rules out a second launch from one press.
    expect(openedUrls()).toEqual([link]);
  });

  test('a link the launcher cannot open changes nothing on the page', async () => {
    setUrlsOpen(false);
    await showPage(record({ phone: '""' }));
    fireEvent.press(screen.getByTestId('contact-call'));
    // Gives the refused launch time to settle, so an effect it had on the page would be visible to
    // the checks below.
    await act(async () => undefined);
    // The attempt is recorded even though the launcher refuses it.
    expect(openedUrls()).toEqual(['tel://']);
    expect(screen.getByTestId('contact-view')).toBeOnTheScreen();
  });

  // Both sides of the density rule: at ratio 3.0 a radius of 30 gives a circle 60 wide, at 2.5 a
  // radius of 20 gives one 40 wide.
  test.each([
    [3.0, 'bigFont', 30, 35, 50],
    [2.5, 'mediumFont', 20, 25, 40],
  ] as const)(
    'device ratio %s: heading in %s, circles of radius %s, icons %s, buttons %s high',
    async (ratio, font, radius, icon, height) => {
      // Set before anything is drawn, so the probe and the page work from the same ratio.
      setPixelRatio(ratio);
      let styles!: ReturnType<typeof useStyles>;
      // A hook can run only inside a component, so this one draws nothing and just hands the
      // styles out. The heading can then be compared with the named font size rather than a fixed
      // number.
      function Probe() {
        styles = useStyles();
        return null;
      }
      render(<Probe />);
      // This second render becomes the one `screen` refers to, so the queries below look at the
      // page and not at the probe.
      await showPage();
      const heading = StyleSheet.flatten(screen.getByTestId('contact-heading').props.style);
      expect(heading.fontSize).toBe(styles[font]);
      const circle = screen.getByTestId('contact-telegram-circle');
      expect(StyleSheet.flatten(circle.props.style)).toMatchObject({
        width: 2 * radius,
        borderRadius: radius,
      });
      // The icon is a glyph in a text element, so its size is a font size.
      const glyph = within(circle).UNSAFE_getByType(Text);
      expect(StyleSheet.flatten(glyph.props.style).fontSize).toBe(icon);
      const button = StyleSheet.flatten(screen.getByTestId('contact-call').props.style);
      expect(button.height).toBe(height);
    },
  );
});

describe('map', () => {
  test('centred on the record point at zoom 13, tiles of the tile set with the token, one red pin there', async () => {
    await showPage();
    const map = screen.getByTestId('contact-map');
    expect(map.props.center).toEqual({ latitude: 35.7, longitude: 51.4 });
    expect(map.props.zoom).toBe(13);
    // The braces without a dollar sign are literal placeholders that stay in the address for the
    // map to fill per tile; only the base and the token are put in here. The `id` option supplies
    // the value for `{id}`.
    expect(map.props.tileLayer).toEqual({
      urlTemplate: `${config.mapTileBase}/v4/{id}/{z}/{x}/{y}@2x.png?access_token=${config.mapToken}`,
      options: { accessToken: config.mapToken, id: 'mapbox.streets' },
    });
    // The pin has the same point as the map's centre.
    expect(map.props.marker).toEqual({
      position: { latitude: 35.7, longitude: 51.4 },
      size: 30,
      color: '#F44336',
    });
  });

  // One missing coordinate is enough to leave out the map. The cases also cover both ways of
  // missing: a key that is not sent and a null.
  test.each([
    ['latitude', { lat: undefined }],
    ['longitude', { long: 'null' }],
  ])('without a %s the map area stays empty and the rest shows', async (_, changes) => {
    await showPage(record(changes));
    expect(screen.getByTestId('contact-map-area')).toBeOnTheScreen();
    expect(screen.queryByTestId('contact-map')).toBeNull();
    // Pressing the mail button shows that the rest of the page still works without the map.
    fireEvent.press(screen.getByTestId('contact-mail'));
    expect(openedUrls()).toEqual(['mailto:info@vorlik.example']);
  });
});
