// The latest-request status: only the latest start decides, a failure of any kind shows as
// failed, and nothing changes once its holder has gone.
import { LatestRequest, type RequestStatus } from './requeststatus';

/** A request whose outcome the test gives. */
function pending<T>() {
  // The promise executor runs synchronously, so both functions are assigned before pending
  // returns; the `!` tells the compiler as much.
  let resolve!: (value: T | undefined) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T | undefined>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { run: () => promise, resolve, reject };
}

/**
 * A zero timer fires after the queued promise callbacks, so the handlers inside start have run by
 * the time this resolves.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

test.each<[string, RequestStatus | undefined, RequestStatus]>([
  ['not asked yet by default', undefined, 'none'],
  ['or as told', 'waiting', 'waiting'],
])('before the first start: %s', (_, initial, status) => {
  expect(new LatestRequest(initial).getStatus()).toBe(status);
});

test.each<[string, (p: ReturnType<typeof pending<number>>) => void, RequestStatus, number[]]>([
  ['a value', (p) => p.resolve(7), 'done', [7]],
  ['undefined', (p) => p.resolve(undefined), 'failed', []],
  ['a rejection', (p) => p.reject(new Error('boom')), 'failed', []],
])('%s settles as %s; listeners hear waiting, then the outcome', async (_, outcome, status, settled) => {
  const request = new LatestRequest();
  const heard: RequestStatus[] = [];
  // Subscribed before start, because start announces 'waiting' synchronously and that call must be
  // heard too.
  request.subscribe(() => heard.push(request.getStatus()));
  const values: number[] = [];
  const p = pending<number>();
  request.start(p.run, (value) => values.push(value), undefined, 3);
  expect([request.status, request.startedAt]).toEqual(['waiting', 3]);
  outcome(p);
  await tick();
  expect(heard).toEqual(['waiting', status]);
  expect(values).toEqual(settled);
});

test('an earlier request that ends later changes nothing', async () => {
  const request = new LatestRequest();
  const values: string[] = [];
  const first = pending<string>();
  const second = pending<string>();
  request.start(first.run, (v) => values.push(v), undefined, 1);
  request.start(second.run, (v) => values.push(v), undefined, 2);
  // The second request holds token 2 and settles first. When the first resolves, its token 1 no
  // longer matches, so it is dropped before its settle callback or the status is touched.
  second.resolve('second');
  await tick();
  first.resolve('first');
  await tick();
  expect([request.status, request.startedAt, values]).toEqual(['done', 2, ['second']]);

  const failing = pending<string>();
  // The same rule for a rejection: 'later' settles as 'done', then the replaced request's error is
  // logged but may not turn the status to 'failed'.
  request.start(failing.run);
  request.start(() => Promise.resolve('later'));
  failing.reject(new Error('late'));
  await tick();
  expect(request.status).toBe('done');
});

test('once its holder has gone, an outcome changes neither the value nor the status', async () => {
  const request = new LatestRequest();
  let alive = true;
  const values: number[] = [];
  const p = pending<number>();
  request.start(
    p.run,
    (v) => values.push(v),
    () => alive,
  );
  // alive is asked when the outcome arrives, not at the start, so turning it false here is enough.
  alive = false;
  p.resolve(1);
  await tick();
  // The status stays at 'waiting' because the check comes before both settling and the status
  // change.
  expect([request.status, values]).toEqual(['waiting', []]);
});
