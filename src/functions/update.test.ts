/*
 * Checks the two steps of the update decision: reading the version text from a decoded answer,
 * then comparing it with the app's own version as plain text.
 */
import { decodeJson } from '../network/json';
import { apkVersionText, versionSortsAfter } from './update';

describe('reading "apk_version"', () => {
  test.each([
    ['{"apk_version": "2.4.1"}', '2.4.1'],
    ['{"apk_version": 3}', '3'],
    // A real keeps the text the server wrote, as it is compared character by character.
    ['{"apk_version": 2.0}', '2.0'],
    ['{}', 'null'],
    ['{"apk_version": null}', 'null'],
    ['"2.5.0"', undefined],
    ['[{"apk_version": "9"}]', undefined],
  ])('%s reads as %p', (body, expected) => {
    expect(apkVersionText(decodeJson(body))).toBe(expected);
  });

  test('an empty body is no version', () => {
    expect(apkVersionText(undefined)).toBeUndefined();
  });
});

// "2.4" is the beginning of "2.4.0" and so sorts before it. "null", the text for a missing key,
// sorts after because "n" follows the digits.
test.each([
  ['2.0', false],
  ['2.4.0', false],
  ['2.4.0.1', true],
  ['null', true],
  ['2.4', false],
])('"%s" sorts after "2.4.0": %p', (server, after) => {
  expect(versionSortsAfter(server, '2.4.0')).toBe(after);
});
