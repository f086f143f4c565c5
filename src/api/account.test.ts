// The account records', messages' and contact calls against the sample server: the path,
// method, credential and body of each, and no request for a record without an id.
import { main } from '../main/globals';
import { setUpSampleServer } from '../testing/sampleserver';
import { signInForTest } from '../ui/__tests__/catalogueSession';
import { cheques, freightReceipts, invoiceItems, orderItems, orders, statement } from './account';
import { contactRecord } from './contact';
import { markMessageRead, messages } from './messages';

const server = setUpSampleServer({ requestTimeoutMs: 1500 });

// Sign-in runs before each test because the expected credential is read from `main.sp` afterwards.
// The exact request lists below also require that the sign-in leaves no entry of its own in the
// server's log.
beforeEach(async () => {
  await signInForTest(server);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

// Each row gives a title, the call, the expected method and path, and the exact body, empty for a
// GET. The record's id comes before the page: `orderItems(5, 3)` must ask for
// `prg/history/item/5/3`.
test.each<[string, () => Promise<{ kind: string }>, string, string]>([
  ['the order history', () => orders(2), 'GET prg/history/2', ''],
  ['an order’s items', () => orderItems(5, 3), 'GET prg/history/item/5/3', ''],
  ['the statement', () => statement(1), 'GET bills/1', ''],
  ['an invoice’s items', () => invoiceItems(3001, 2), 'GET bills/items/3001/2', ''],
  ['the cheques', () => cheques(4), 'GET checks/4', ''],
  ['the freight receipts', () => freightReceipts(1), 'GET transport/1', ''],
  ['the messages', () => messages(2), 'GET messages/2', ''],
  ['a message read', () => markMessageRead(9), 'PUT messages/new', '{"m_id":9}'],
  ['the contact record', contactRecord, 'GET contact', ''],
])('%s: %s', async (_, call, request, body) => {
  // Any kind but `none` passes here; the last test is the one that demands `read`.
  const reply = await call();
  expect(reply.kind).not.toBe('none');
  const seen = await server.control.requests();
  // Comparing the whole list also fails on a repeated or extra request, and proves that `seen[0]`
  // exists for the next check.
  expect(seen.map((r) => `${r.method} ${r.path}`)).toEqual([request]);
  expect([seen[0].authorization, seen[0].body]).toEqual([main.sp?.getString('auth'), body]);
});

test.each([
  ['an order', () => orderItems(undefined, 1)],
  ['an invoice', () => invoiceItems(undefined, 1)],
])('the items of %s without an id: no answer, and nothing is asked', async (_, call) => {
  expect(await call()).toEqual({ kind: 'none' });
  // The kind alone would not show that the server was left alone; the empty log does.
  expect(await server.control.requests()).toEqual([]);
});

test('the first page of each list reads as its record', async () => {
  for (const call of [
    () => orders(1),
    () => statement(1),
    () => cheques(1),
    () => freightReceipts(1),
    () => messages(1),
  ])
    expect((await call()).kind).toBe('read');
});
