// The one text a caught error is logged with.
import { describe as describeError } from './describe';

// In the chain from a to d the loop stops at three messages, so d is dropped. A plain object
// counts as an error through its string message; a text or undefined has none and goes through
// String(). Masking ends at whitespace, or for a token also at "&".
test.each<[string, unknown, string]>([
  ['an error', new Error('disk full'), 'disk full'],
  [
    'a client error with its cause',
    new TypeError('fetch failed', { cause: new Error('ECONNREFUSED') }),
    'fetch failed: ECONNREFUSED',
  ],
  [
    'no more than three messages of a chain',
    new Error('a', { cause: new Error('b', { cause: new Error('c', { cause: new Error('d') }) }) }),
    'a: b: c',
  ],
  ['an error from another realm', { message: 'elsewhere' }, 'elsewhere'],
  ['a thrown text', 'plain', 'plain'],
  ['nothing', undefined, 'undefined'],
  [
    'a credential in the message',
    new Error('refused Basic ZGV2aWNlOnNlY3JldA== here'),
    'refused Basic *** here',
  ],
  ['a token in an address', new Error('GET http://h/i?token=abc%2B&x=1'), 'GET http://h/i?token=***&x=1'],
])('%s', (_, error, text) => {
  expect(describeError(error)).toBe(text);
});
