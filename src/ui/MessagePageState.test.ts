// Message cards against the sample server: the read mark's path and body, sent once and only
// for an unread message, its failures swallowed, and what the next load shows.
import { resetDialogs } from '../dialog/DialogManager';
import { MessagesListMap } from '../jsonmapper/messagesmap';
import { decodeJson } from '../network/json';
import { setUpSampleServer } from '../testing/sampleserver';
import { PHONE, settle, signInForTest, until } from './__tests__/catalogueSession';
import { _MessagePageState } from './MessagePageState';
import { _MessageCardState } from './widgets/MessageCard';

/**
 * Drives the message page's state and single cards directly, without rendering a component.
 * Whole-page tests go through loaded(), which plays the part of the first build; tests of one
 * record build a card from JSON text. What was really sent is read back from the sample server,
 * which is signed in to before each test. Dialogs and spies are reset afterwards, so one test's
 * state does not reach the next.
 */
const server = setUpSampleServer({ requestTimeoutMs: 1500 });

beforeEach(async () => {
  await signInForTest(server);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  resetDialogs();
  jest.restoreAllMocks();
});

/**
 * Waits until the first page is no longer 'waiting', which covers a failure as well as a success,
 * then settles once more so that the rows can arrive. The state must be attached and mounted
 * before onBuild.
 */
async function loaded(): Promise<_MessagePageState> {
  const state = new _MessagePageState();
  state.attach({ args: {}, route: { key: 'm', name: '/messagesPage' } });
  state.mount();
  state.list.onBuild({ build: 1 });
  await until(() => state.list.firstPage.status !== 'waiting');
  await settle(60);
  return state;
}

const puts = () => server.control.requests({ method: 'PUT', path: 'messages/new' });

/**
 * The record takes the path of a server answer, so a field left out of the text is truly missing
 * for the card.
 */
function card(json: string): _MessageCardState {
  return new _MessageCardState(MessagesListMap.fromJson(decodeJson(json)));
}

describe('marking a message read', () => {
  test('an unread card sends one PUT with its id; a second tap sends nothing', async () => {
    const state = await loaded();
    const unread = state.list.rows.map((r) => r.value).find((c) => !c.isRead)!;
    unread.onTap();
    // The card turns read within the tap itself, before the PUT has been answered.
    expect(unread.isRead).toBe(true);
    await until(async () => (await puts()).length === 1);
    unread.onTap();
    // Gives a wrongly sent second PUT time to arrive; without the pause the count of one could
    // pass too early.
    await settle();
    const sent = await puts();
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0].body!)).toEqual({ m_id: unread.id });
    expect(sent[0].authorization).toMatch(/^Basic /);
    const states = await server.control.messages(PHONE);
    expect(states.find((m) => m.id === unread.id)!.isRead).toBe(true);
  });

  test('a read card sends nothing', async () => {
    const state = await loaded();
    const read = state.list.rows.map((r) => r.value).find((c) => c.isRead)!;
    read.onTap();
    await settle();
    expect(await puts()).toHaveLength(0);
  });

  test('reopened, the page shows the message read', async () => {
    const first = await loaded();
    const unread = first.list.rows.map((r) => r.value).find((c) => !c.isRead)!;
    unread.onTap();
    // The mark must have reached the server before the page is loaded again, or the second load
    // could still get the message as unread.
    await until(async () => (await puts()).length === 1);
    first.unmount();
    const again = await loaded();
    expect(again.list.rows.map((r) => r.value).find((c) => c.id === unread.id)!.isRead).toBe(true);
  });

  test.each([
    { name: 'a refused', fault: { status: 500 } },
    { name: 'an unanswered', fault: { noAnswer: true as const } },
  ])('$name PUT changes nothing on the page and is not reported', async ({ fault }) => {
    await server.control.fault({ method: 'PUT', path: 'messages/new', ...fault });
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    // A PUT whose rejection nobody handled would land in this listener. It is taken off in the
    // finally block, so it does not outlive the test even when an expectation fails.
    process.on('unhandledRejection', onRejection);
    try {
      const tapped = card('{"m_id":77,"m_text":"x","m_isread":false}');
      tapped.onTap();
      // Longer than the request timeout of 1500 set above, so the unanswered PUT has also run out
      // before the checks.
      await settle(1800);
      expect(tapped.isRead).toBe(true);
      expect(rejections).toEqual([]);
    } finally {
      process.off('unhandledRejection', onRejection);
    }
  });
});

describe('a card as the record gives it', () => {
  // A missing read flag counts as unread. Without an id the card still turns read on a tap, but
  // there is nothing to name in the request, so none goes out.
  test.each([
    { name: 'read', json: '{"m_id":1,"m_isread":true}', isRead: true, sends: false },
    { name: 'unread', json: '{"m_id":1,"m_isread":false}', isRead: false, sends: true },
    { name: 'without a read flag', json: '{"m_id":1}', isRead: false, sends: true },
    { name: 'without an id', json: '{"m_isread":false}', isRead: false, sends: false },
  ])('$name: starts read $isRead, a tap sends the mark: $sends', async ({ json, isRead, sends }) => {
    const tapped = card(json);
    expect(tapped.isRead).toBe(isRead);
    tapped.onTap();
    expect(tapped.isRead).toBe(true);
    await settle();
    expect(await puts()).toHaveLength(sends ? 1 : 0);
  });

  // Only the calendar day as written counts: 23:30 at +03:30 on 2020-09-26 stays 1399/7/5, with no
  // shift to another zone. Text that does not start with the year is shown unchanged.
  test.each([
    ['2020-09-26', '1399/7/5'],
    ['2020-09-26T23:59:59', '1399/7/5'],
    ['2020-09-26 08:00:00', '1399/7/5'],
    ['2020-09-26T23:30:00+03:30', '1399/7/5'],
    ['2020-07-28T00:00:00Z', '1399/5/7'],
    ['26/09/2020', '26/09/2020'],
    ['', ''],
  ])('dated %j shows %j', (modified, shown) => {
    expect(card(JSON.stringify({ m_id: 1, m_modified: modified }))._shamsiDate).toBe(shown);
  });

  test('a card without a date shows none', () => {
    expect(card('{"m_id":1}')._shamsiDate).toBe('');
  });
});
