/*
 * Checks the header value against fixed Base64 texts, and that characters beyond one byte are
 * refused with an error that does not repeat the password.
 */
import { BasicAuthorizationCreator } from './tokencreator';

describe('BasicAuthorizationCreator', () => {
  test.each([
    ['device-1', 'secret', 'Basic ZGV2aWNlLTE6c2VjcmV0'],
    ['a1b2c3d4e5f6', '', 'Basic YTFiMmMzZDRlNWY2Og=='],
    ['', '', 'Basic Og=='],
    ['abc', 'pass:word', 'Basic YWJjOnBhc3M6d29yZA=='],
    // é is the single Latin-1 byte 0xE9, not the two UTF-8 bytes C3 A9.
    ['abc', 'é', 'Basic YWJjOuk='],
    ['abc', 'ÿ', 'Basic YWJjOv8='],
  ])('%j / %j → %j', (user, password, expected) => {
    expect(BasicAuthorizationCreator(user, password)).toBe(expected);
  });

  // Ā is U+0100, the first refused value; the emoji is two UTF-16 units, both far above 0xFF.
  test.each([
    ['a Persian letter in the password', 'abc', 'رمز'],
    ['a Persian digit', 'abc', '۱۲۳'],
    ['a character just above Latin-1', 'abc', 'Ā'],
    ['an emoji in the user', '😀', 'x'],
  ])('refuses %s, without echoing it', (_name, user, password) => {
    // Needed before the try block, which would pass unnoticed if nothing were thrown.
    expect(() => BasicAuthorizationCreator(user, password)).toThrow(RangeError);
    try {
      BasicAuthorizationCreator(user, password);
    } catch (error) {
      expect((error as Error).message).not.toContain(password);
    }
  });
});
