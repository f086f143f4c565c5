/*
 * Checks the image addresses from the text that is built to the answer the sample server gives. A
 * fixed credential is turned into a token, percent-encoded into the address, read back as a query
 * value and finally used for real downloads. Tests that pass no credential depend on the shared
 * state in `main`, which is therefore reset before each test.
 */
import { main, resetMainState } from '../main/globals';
import { forgetLoadedPrefs, GetPrefs } from '../prefs/prefsmanager';
import { setUpSampleServer } from '../testing/sampleserver';
import { BasicAuthorizationCreator } from '../tokenmanager/tokencreator';
import { imageToken, imageUrl, productImageUrl } from './imageurl';

// A device id whose credential's Base64 holds all three of "+", "/" and "=".
const DEVICE = 'ph>aa?aa';
const PHONE = '09120000002';
const CREDENTIAL = BasicAuthorizationCreator(DEVICE, '2222');
/**
 * Written out rather than derived, so that the first test compares the creator's result with an
 * independent value.
 */
const TOKEN = 'cGg+YWE/YWE6MjIyMg==';

const server = setUpSampleServer();

beforeEach(() => {
  resetMainState();
  forgetLoadedPrefs();
});

test('the credential of the fixture has the characters that need encoding', () => {
  expect(CREDENTIAL).toBe(`Basic ${TOKEN}`);
  expect(imageToken(CREDENTIAL)).toBe(TOKEN);
});

describe.each([
  ['image', () => imageUrl(12, CREDENTIAL), 'images/download/bytoken/12'],
  [
    'basket product image',
    () => productImageUrl(5, 4711, CREDENTIAL),
    'images/download/bytoken/product/5/4711',
  ],
])('%s address', (_, build, path) => {
  test('is the base URL, the path and the token as one percent-encoded query value', () => {
    expect(build()).toBe(`${server.apiBase}${path}?token=cGg%2BYWE%2FYWE6MjIyMg%3D%3D`);
  });

  test('a reader that takes "+" for a space still gets the token back', () => {
    // URLSearchParams reads a bare "+" as a space, so this comparison would fail if the token went
    // in unencoded.
    const query = build().split('?')[1];
    expect(new URLSearchParams(query).get('token')).toBe(TOKEN);
  });
});

test('without an explicit credential the stored one is used; none stored gives an empty token', async () => {
  expect(imageUrl(3)).toBe(`${server.apiBase}images/download/bytoken/3?token=`);
  const prefs = await GetPrefs();
  await prefs.setString('auth', CREDENTIAL);
  // Storing the credential is not enough: imageToken reads synchronously from `main.sp` and never
  // loads the preferences itself.
  main.sp = prefs;
  expect(imageUrl(3)).toBe(`${server.apiBase}images/download/bytoken/3?token=cGg%2BYWE%2FYWE6MjIyMg%3D%3D`);
});

test('the server serves the picture for the encoded token and refuses a wrong one', async () => {
  await server.control.bindDevice(PHONE, DEVICE);
  const [bannerId] = server.state.seed.catalogue.banners;
  const [product] = await server.control.products();
  expect((await fetch(imageUrl(bannerId, CREDENTIAL))).status).toBe(200);
  expect((await fetch(productImageUrl(product.id, 1, CREDENTIAL))).status).toBe(200);
  // The same device with another code: the 401 shows that the token's content is checked, not just
  // its presence.
  expect((await fetch(imageUrl(bannerId, BasicAuthorizationCreator(DEVICE, '9999')))).status).toBe(401);
});
