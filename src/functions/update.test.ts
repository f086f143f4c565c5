import { versionSortsAfter } from './update';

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
