// The catalogue's calls against the sample server: the path, method and credential of each,
// typed text as one path segment, and what the answers read as.
import { ProductMap } from '../jsonmapper/productmap';
import { main } from '../main/globals';
import { setUpSampleServer } from '../testing/sampleserver';
import { paths, signInForTest } from '../ui/__tests__/catalogueSession';
import {
  barcodeLookUp,
  brands,
  favourites,
  findBrand,
  findGroup,
  newProducts,
  ownerNewProducts,
  ownerProducts,
  productGroups,
  productImages,
  searchBrands,
  searchProducts,
  setFavourite,
  specialOffers,
} from './catalogue';

const server = setUpSampleServer({ requestTimeoutMs: 1500 });

// Signing in first gives every call a stored credential, the one the request table later compares
// with the Authorization header.
beforeEach(async () => {
  await signInForTest(server);
  // `replyOf` writes a log line whenever a body cannot be read, and some tests provoke that on
  // purpose. The spy keeps those lines out of the test output, and `afterEach` puts the real
  // `console.log` back.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

// A row holds a title, the call, and the single request it must cause, written as method and path.
// Calls that take arguments are wrapped in arrow functions, so nothing is sent while the table is
// built, before the sign-in has run.
test.each<[string, () => Promise<unknown>, string]>([
  ['a group’s products', () => ownerProducts({ findByBrand: false, id: 12 }, 3), 'GET prg/12/3'],
  [
    'a brand’s new products',
    () => ownerNewProducts({ findByBrand: true, id: 12 }, 3),
    'GET brand/12/special/3',
  ],
  [
    'the products of a page opened by name',
    () => ownerProducts({ findByBrand: false, id: undefined }, 1),
    'GET prg/null/1',
  ],
  ['all new products', () => newProducts(2), 'GET prg/all/special/2'],
  ['the offers', () => specialOffers(4), 'GET offers/4'],
  [
    'the favourites, searched',
    () => favourites(2, false, 'چای ۱'),
    `GET prg/favorite/pages/2?sortByName=false&searchText=${encodeURIComponent('چای ۱')}`,
  ],
  ['the brands', () => brands(2), 'GET brand/2'],
  [
    'a brand search, the text exactly as typed',
    () => searchBrands(' a/۱ ', 2),
    'GET brand/search/%20a%2F%DB%B1%20/2',
  ],
  ['the groups', productGroups, 'GET prg'],
  ['a group look-up', () => findGroup(7), 'GET prg/find/7'],
  ['a brand look-up', () => findBrand(101), 'GET brand/find/101'],
  ['a new favourite', () => setFavourite(101, true), 'POST prg/favorite/101'],
  ['a favourite no more', () => setFavourite(101, false), 'DELETE prg/favorite/101'],
  ['a scanned code', () => barcodeLookUp('ab/c')!(), 'GET prg/similar/barcode/all/ab%2Fc/1'],
  ['a product’s images', () => productImages('a/b'), 'GET images/2/code/a%2Fb'],
])('%s: %s', async (_, call, request) => {
  await call();
  const seen = await server.control.requests();
  // The whole list is compared, so a row fails on an extra request as well as on a wrong path.
  expect(seen.map((r) => `${r.method} ${r.path}`)).toEqual([request]);
  expect(seen[0].authorization).toBe(main.sp?.getString('auth'));
  // The body is empty even for POST and DELETE, because `setFavourite` passes undefined and the
  // product is named by the path alone.
  expect(seen[0].body).toBe('');
});

describe('the product search', () => {
  // Digits are converted before the text is made a segment: "۱۲۳" goes out as 123. A slash,
  // question mark or hash is percent-encoded, so "12/34?#" stays one segment, and empty text
  // leaves two slashes in a row. ".." is refused, while "۱." passes as "1." because it is more
  // than dots.
  test.each([
    { typed: '۱۲۳', path: 'prg/similar/all/123/1' },
    { typed: '12/34?#', path: 'prg/similar/all/12%2F34%3F%23/1' },
    { typed: ' شیر ', path: `prg/similar/all/${encodeURIComponent(' شیر ')}/1` },
    { typed: '', path: 'prg/similar/all//1' },
    { typed: '..', path: undefined },
    { typed: '۱.', path: 'prg/similar/all/1./1' },
  ])('"$typed" goes out as $path', async ({ typed, path }) => {
    const reply = await searchProducts(typed, 1);
    // An undefined path in the table means that no search request may reach the server, hence the
    // empty list.
    expect(await paths(server, 'prg/similar/all/')).toEqual(path === undefined ? [] : [path]);
    if (path === undefined) expect(reply).toEqual({ kind: 'none' });
  });
});

describe('text that cannot be one path segment', () => {
  test.each(['.', '..', '....'])('"%s" asks nothing', async (text) => {
    // The barcode look-up refuses at once by giving no function, so a page can tell before it
    // shows that it is asking. The other two calls resolve to a reply of kind "none" instead.
    expect(barcodeLookUp(text)).toBeUndefined();
    expect(await searchBrands(text, 1)).toEqual({ kind: 'none' });
    expect(await productImages(text)).toEqual({ kind: 'none' });
    // Checked after all three calls, so a request from any one of them would fail the test.
    expect(await server.control.requests()).toEqual([]);
  });
});

describe('answers', () => {
  test('a page of products reads as its record', async () => {
    const reply = await ownerProducts({ findByBrand: false, id: 1 }, 1);
    expect(reply.kind).toBe('read');
    // The condition narrows the union so that `record` can be reached; a reply of another kind has
    // already failed on the line before.
    if (reply.kind === 'read') expect(reply.record).toBeInstanceOf(ProductMap);
  });

  // Status 204 counts as failed because `replyOf` reads a record from status 200 only. An object
  // where a list belongs makes the reader throw, which becomes "unreadable". The pattern for the
  // address asks for id 5 and at least one character of token.
  test.each([
    [
      'found',
      { status: 200, body: '[{"i_id":5}]' },
      { kind: 'read', record: [expect.stringMatching(/bytoken\/5\?token=./)] },
    ],
    ['not found', { status: 204 }, { kind: 'failed', status: 204 }],
    ['unreadable', { status: 200, body: '{"i_id":5}' }, { kind: 'unreadable' }],
  ])('a product’s images %s', async (_, fault, reply) => {
    // The fault has to be in place before the call, since it decides what the server answers to
    // it.
    await server.control.fault({ path: 'images/2/code/*', ...fault });
    expect(await productImages('X1')).toEqual(reply);
  });

  // A 500 is "answered" here, not "failed": `sent` passes on the status without judging it, so the
  // caller has to compare the number itself.
  test.each([
    ['200', 200, { kind: 'answered', status: 200 }],
    ['500', 500, { kind: 'answered', status: 500 }],
  ])('a favourite answered %s', async (_, status, reply) => {
    await server.control.fault({ path: 'prg/favorite/*', status, body: {} });
    expect(await setFavourite(101, true)).toEqual(reply);
  });
});
