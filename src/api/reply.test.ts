// Reading an answer into a reply, against the sample server.
import { ContactMap } from '../jsonmapper/contactmap';
import { setUpSampleServer, startSession } from '../testing/sampleserver';
import { getRecord, mapReply, recordOf, sent, statusText, type Reply } from './reply';

const PHONE = '09120000002';
const DEVICE = 'reply-phone';

const server = setUpSampleServer({ requestTimeoutMs: 1500 });

beforeEach(async () => {
  await startSession(server, PHONE, DEVICE);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

// The columns are title, fault, expected kind and, for "failed" only, the expected status. Without
// a fault the sample server's own contact record is read. JSON that breaks off must give
// "unreadable" rather than "none", because an answer with status 200 did arrive.
test.each<
  [string, Parameters<typeof server.control.fault>[0] | undefined, Reply<unknown>['kind'], number | undefined]
>([
  ['a readable 200', undefined, 'read', undefined],
  ['status 204', { path: 'contact', status: 204 }, 'failed', 204],
  ['status 401', { path: 'contact', status: 401, body: { error: 'no' } }, 'failed', 401],
  ['a 200 that is no contact record', { path: 'contact', status: 200, body: [] }, 'unreadable', undefined],
  ['a 200 that is no JSON', { path: 'contact', status: 200, body: '{"lat":' }, 'unreadable', undefined],
  ['no answer', { path: 'contact', noAnswer: true }, 'none', undefined],
])('%s', async (_, fault, kind, status) => {
  if (fault) await server.control.fault(fault);
  const reply = await getRecord('contact', ContactMap.fromJson);
  expect(reply.kind).toBe(kind);
  if (reply.kind === 'failed') expect(reply.status).toBe(status);
  // `recordOf` is checked in every row: it has to give the contact record for "read" and undefined
  // for the other kinds.
  expect(recordOf(reply) instanceof ContactMap).toBe(kind === 'read');
});

// `getRecord` returns before it reaches the network when the path is undefined, which is how
// callers pass on text that cannot be a path segment.
test('a path that cannot be sent is no answer, and nothing goes out', async () => {
  expect(await getRecord(undefined, ContactMap.fromJson)).toEqual({ kind: 'none' });
  expect(await server.control.requests()).toEqual([]);
});

test('a changed record keeps what came in its place', () => {
  expect(mapReply({ kind: 'read', record: 2 }, (n) => n * 10)).toEqual({ kind: 'read', record: 20 });
  // `toBe` asks for the very same object, so `mapReply` must hand a reply without a record through
  // untouched; had the change been applied, a record of 1 would appear. `as const` keeps each kind
  // a literal, as the `Reply` type needs.
  for (const other of [{ kind: 'none' }, { kind: 'unreadable' }, { kind: 'failed', status: 500 }] as const)
    expect(mapReply(other, () => 1)).toBe(other);
});

// An undefined answer is how a missing one reaches `sent`. Status 423 stays a number through
// `sent` and `statusText`; only the missing answer becomes words.
test.each([
  [undefined, { kind: 'none' }, 'no answer'],
  [{ status: 423, data: undefined, headers: {} }, { kind: 'answered', status: 423 }, 423],
])('a status-only answer %#', (answer, reply, text) => {
  expect(sent(answer)).toEqual(reply);
  expect(statusText(sent(answer))).toBe(text);
});
