// The catalogue controls: page size, a long group, and a request log that holds a long run.
import { startSampleServer, type SampleServer } from './server';

/**
 * One server serves the whole file, so state set by one test would reach the next without the
 * reset in beforeEach.
 */
let server: SampleServer;
const DEVICE = 'catalogue-controls';
/**
 * The device id stands as the user name and 2222 as the password; it is accepted only while DEVICE
 * is bound to the customer.
 */
const auth = 'Basic ' + Buffer.from(`${DEVICE}:2222`, 'latin1').toString('base64');

beforeAll(async () => {
  server = await startSampleServer();
});
afterAll(() => server.close());
// Binding comes after the reset, which puts the server's state back and would undo it.
beforeEach(async () => {
  await server.control.reset();
  await server.control.bindDevice('09120000002', DEVICE);
});

/**
 * A 204 has no body and json() would throw on it, so json is undefined then.
 */
async function get(path: string): Promise<{ status: number; json: any }> {
  const response = await fetch(`${server.apiBase}${path}`, { headers: { authorization: auth } });
  return { status: response.status, json: response.status === 204 ? undefined : await response.json() };
}

describe('page size', () => {
  // items is the full count in the seed data. For prg/1/1, 26 products make 7 pages of 4 and,
  // after the reset, 3 pages of 10.
  test.each([
    { path: 'prg/1/1', list: 'p_list', total: 'p_total_page', items: 26 },
    { path: 'brand/1', list: 'b_list', total: 'b_total_page', items: 14 },
    { path: 'offers/1', list: 'f_list', total: 'f_total_page', items: 40 },
  ])('$path pages by the size set, and by 10 again after a reset', async ({ path, list, total, items }) => {
    await server.control.setPageSize(4);
    let page = (await get(path)).json;
    expect(page[list]).toHaveLength(4);
    expect(page[total]).toBe(Math.ceil(items / 4));
    await server.control.reset();
    await server.control.bindDevice('09120000002', DEVICE);
    page = (await get(path)).json;
    expect(page[list]).toHaveLength(Math.min(10, items));
    expect(page[total]).toBe(Math.ceil(items / 10));
  });

  // The cast lets 'a' past the compiler so that the server itself has to refuse it; the rejection
  // must mention 400.
  test.each([0, -1, 2.5, 'a'])('a page size of %p is refused', async (size) => {
    await expect(server.control.setPageSize(size as number)).rejects.toThrow(/400/);
  });
});

describe('a long group', () => {
  test('300 products in server order, each page once, each with an image that downloads', async () => {
    const ids = await server.control.fillGroup(3, 300);
    expect(ids).toHaveLength(300);
    expect(new Set(ids).size).toBe(300);
    const listed: number[] = [];
    // 300 products at 10 a page make 30 pages. Comparing the joined pages with ids catches a gap,
    // a repeat and a wrong order at once.
    for (let n = 1; n <= 30; n++) {
      const page = (await get(`prg/3/${n}`)).json;
      expect(page.p_total_page).toBe(30);
      listed.push(...page.p_list.map((p: { p_id: number }) => p.p_id));
    }
    expect(listed).toEqual(ids);
    // A page past the end is an empty list, not a 204, for which json would be undefined.
    expect((await get('prg/3/31')).json.p_list).toEqual([]);
    const last = (await get('prg/3/30')).json.p_list[9];
    // The image route takes the bare base64 part as its token. It is percent-encoded in the
    // address because base64 can contain "+", "/" and "=".
    const token = auth.slice('Basic '.length);
    const image = await fetch(
      `${server.apiBase}images/download/bytoken/${last.p_default_image.i_id}?token=${encodeURIComponent(token)}`,
    );
    expect(image.status).toBe(200);
    expect(image.headers.get('content-type')).toBe('image/png');
    // The group's counts follow.
    const group = (await get('prg/find/3')).json;
    expect(group.prg_normal_count).toBe(300);
  });

  test('the request log keeps a run longer than 1000 requests', async () => {
    // Eleven rounds of 100 parallel requests make 1100, just past the 1000 in question, without
    // opening them all at once.
    for (let i = 0; i < 1100; i += 100) {
      await Promise.all(Array.from({ length: 100 }, () => get('prg/1/1')));
    }
    expect(await server.control.requests({ path: 'prg/1/1' })).toHaveLength(1100);
  });
});
