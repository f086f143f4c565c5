// Work that runs outside any page: the periodic background tasks, the new-message check
// and the location-service watch of the start-up page.
import { askForNewMessages, postPosition } from '../api/session';
import { MessageNotifier } from '../notification/MessageNotifier';
import { backgroundScheduler } from '../platform/background';
import { clock } from '../platform/clock';
import { crashReporter } from '../platform/crash';
import { location } from '../platform/location';
import type { BackgroundTaskHandler } from '../platform/types';
import { GetPrefs, type Preferences } from '../prefs/prefsmanager';
import { formatDateTime } from './datetime';
import { main } from './globals';

export const LOCATION_TASK = 'location';
export const NEW_MESSAGE_TASK = 'newMessage';
/** The location-service watch asks this often, the first time this long after listening. */
export const LOCATION_STATUS_PERIOD_MS = 2000;

function errorStack(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** Posts the last known position; gives false when the report did not reach the server. */
async function reportPosition(): Promise<boolean> {
  const sp = await GetPrefs();
  const position = await location.lastKnownPosition();
  if (!position) {
    console.log('location: no known position, nothing to report');
    return true;
  }
  console.log(`location received and the result is ${position.latitude}`);
  const response = await postPosition(position, sp.getString('auth'));
  if (response.kind === 'none') {
    console.log('location called with no response');
    return false;
  }
  console.log(`location called with response code of ${response.status}`);
  return true;
}

const taskHandler: BackgroundTaskHandler = async (taskName, inputData) => {
  console.log(`the task is ${taskName}`);
  let work: Promise<boolean> = Promise.resolve(true);
  if (taskName === LOCATION_TASK) work = reportPosition();
  else if (taskName === NEW_MESSAGE_TASK) work = _checkMessages();
  console.log(`Native called background task: ${taskName} and also ${JSON.stringify(inputData)}`);
  // The scheduler may end the process once it has the outcome, so the work finishes first.
  try {
    return await work;
  } catch (error) {
    crashReporter.recordError(error, errorStack(error));
    return false;
  }
};

/** The background entry point: hands the scheduler the handler of both periodic tasks. */
export function callbackDispatcher(): void {
  backgroundScheduler.initialize(taskHandler);
}

/**
 * Asks the server whether messages newer than `since` (the stored "messageDate" when absent)
 * have arrived; if so stores the time of the check ("since", when given) as "messageDate"
 * and shows the notification. Gives false when the server did not answer.
 */
export async function _checkMessages(since?: string): Promise<boolean> {
  const sp: Preferences = await GetPrefs();
  main.sp = sp;
  const acceptDatetime = since ?? sp.getString('messageDate');
  const response = await askForNewMessages(acceptDatetime, sp.getString('auth'));
  if (response.kind === 'none') return false;
  if (response.status !== 200) return true;
  try {
    if (!(await sp.setString('messageDate', since ?? formatDateTime(clock.now())))) {
      throw new Error('could not store messageDate');
    }
  } catch (error) {
    crashReporter.recordError(error, errorStack(error));
  }
  try {
    await new MessageNotifier().createNotification();
  } catch (error) {
    crashReporter.recordError(error, errorStack(error));
  }
  return true;
}

export interface Subscription {
  unsubscribe(): void;
}

export interface StreamSink<T> {
  next(value: T): void;
  error(error: unknown): void;
}

/** A stream of values: each listener starts its own run, which lasts until it unsubscribes. */
export class Stream<T> {
  constructor(private readonly start: (sink: StreamSink<T>) => () => void) {}

  listen(onData: (value: T) => void, onError?: (error: unknown) => void): Subscription {
    let active = true;
    const stop = this.start({
      next: (value) => {
        if (active) onData(value);
      },
      error: (error) => {
        if (active) onError?.(error);
      },
    });
    return {
      unsubscribe() {
        if (!active) return;
        active = false;
        stop();
      },
    };
  }
}

/** Whether the location service is on, asked every 2 s; a failed question is an error on the stream. */
export function checkLocationServiceStatusStream(): Stream<boolean> {
  return new Stream<boolean>((sink) => {
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const ask = async () => {
      timer = undefined;
      let outcome: { value: boolean } | { error: unknown };
      try {
        outcome = { value: await location.isServiceEnabled() };
      } catch (error) {
        outcome = { error };
      }
      if (stopped) return;
      // The next question is due whatever this listener does with the answer.
      timer = setTimeout(() => void ask(), LOCATION_STATUS_PERIOD_MS);
      if ('value' in outcome) sink.next(outcome.value);
      else sink.error(outcome.error);
    };
    timer = setTimeout(() => void ask(), LOCATION_STATUS_PERIOD_MS);
    return () => {
      stopped = true;
      if (timer !== undefined) clearTimeout(timer);
    };
  });
}
