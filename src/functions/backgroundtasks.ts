// The two periodic background tasks of a signed-in phone: the dashboard registers them each
// time it is created, and sign-out cancels them so that a signed-out phone reports nothing.
import { describe } from '../network/describe';
import { backgroundScheduler } from '../platform/background';

export const BACKGROUND_TASKS = [
  { uniqueName: 'vorlikLocationSetter', taskName: 'location' },
  { uniqueName: 'vorlikNewMessage', taskName: 'newMessage' },
] as const;

/** Every 15 minutes. */
export const BACKGROUND_TASK_FREQUENCY_MINUTES = 15;

// Runs the call at once; a failure thrown before its promise exists is caught like any other.
function attempt(call: () => Promise<void>): Promise<void> {
  return new Promise<void>((resolve) => resolve(call()));
}

function logFailure(what: string, uniqueName: string) {
  return (error: unknown) => {
    console.log(`background task ${uniqueName}: could not ${what}: ${describe(error)}`);
  };
}

/** Registers both tasks; nothing waits for the registrations. */
export function registerBackgroundTasks(): void {
  for (const { uniqueName, taskName } of BACKGROUND_TASKS) {
    attempt(() =>
      backgroundScheduler.registerPeriodicTask(uniqueName, taskName, BACKGROUND_TASK_FREQUENCY_MINUTES),
    ).catch(logFailure('register', uniqueName));
  }
}

/** Cancels both tasks; resolves when both cancellations have ended, failed ones included. */
export async function cancelBackgroundTasks(): Promise<void> {
  await Promise.all(
    BACKGROUND_TASKS.map(({ uniqueName }) =>
      attempt(() => backgroundScheduler.cancelByUniqueName(uniqueName)).catch(
        logFailure('cancel', uniqueName),
      ),
    ),
  );
}
