// The doubles are what other tests stand on: they must start every test pristine and
// answer through the same module names the app imports.
import { appControl } from '../app';
import { clock } from '../clock';
import { keyValueStorage } from '../keyvalue';
import { location } from '../location';
import { notifications } from '../notifications';
import { exitCount, isAppClosed } from '../testing/app';
import { advanceClock, setNow } from '../testing/clock';
import { setLastPosition, setServiceEnabled, failServiceCheckOnce } from '../testing/location';
import { shownNotifications, tapNotification, visibleNotifications } from '../testing/notifications';

/**
 * The id is left out so that each call names its own. Tests that need another title put it after
 * the spread, where it wins over this one.
 */
const message = { title: 'پیام جدید', body: 'b', payload: 'newMessage', channelId: '989895' };

// The first two tests are a pair and depend on their order: one changes the doubles, the next
// looks for traces. Run alone, the second proves nothing about the reset between tests.
describe('platform doubles', () => {
  test('a test changes every double it touches', async () => {
    setServiceEnabled(false);
    setLastPosition(null);
    setNow('2020-07-28T12:00:00');
    await keyValueStorage.set('phone', '0912');
    await notifications.show({ id: '0', ...message });
    appControl.exit();
    expect(await location.isServiceEnabled()).toBe(false);
    expect(isAppClosed()).toBe(true);
  });

  test('the next test finds them as they started', async () => {
    expect(await location.isServiceEnabled()).toBe(true);
    expect(await location.lastKnownPosition()).not.toBeNull();
    // Months count from 0, so this is 15 January 2024, 10:30 local time.
    expect(clock.now()).toEqual(new Date(2024, 0, 15, 10, 30, 0));
    expect(await keyValueStorage.loadAll()).toEqual({});
    expect(shownNotifications()).toEqual([]);
    expect([exitCount(), isAppClosed()]).toEqual([0, false]);
  });

  test('a notification with the id of one still shown replaces it; a tap reaches every handler', async () => {
    await notifications.show({ id: '0', ...message, title: 'first' });
    await notifications.show({ id: '1', ...message, title: 'other' });
    await notifications.show({ id: '0', ...message, title: 'second' });
    expect(shownNotifications()).toHaveLength(3);
    // The shown list keeps all three calls, while the visible one holds one entry per id: 'second'
    // takes the place of 'first' and stands after 'other', as the newest.
    expect(visibleNotifications().map((n) => n.title)).toEqual(['other', 'second']);

    const taps: (string | undefined)[] = [];
    const off = notifications.onTap((p) => taps.push(p));
    tapNotification('newMessage');
    off();
    // Sent after the handler was taken off, so it must not appear in taps.
    tapNotification('ignored');
    expect(taps).toEqual(['newMessage']);
  });

  test('the service check fails once, then answers again; the clock advances', async () => {
    failServiceCheckOnce();
    await expect(location.isServiceEnabled()).rejects.toThrow();
    await expect(location.isServiceEnabled()).resolves.toBe(true);
    // 60,000 milliseconds are one minute, which takes the clock from 10:30 to 10:31.
    advanceClock(60_000);
    expect(clock.now()).toEqual(new Date(2024, 0, 15, 10, 31, 0));
  });
});
