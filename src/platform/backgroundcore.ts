// Periodic background work over a task manager that, like Expo's, keys a task by one
// name. The app registers its tasks by a unique name and a task name; the task name is
// the name the task manager knows, and the unique name is how the app cancels it.
import type { BackgroundScheduler, BackgroundTaskHandler } from './types';

/** The app's periodic tasks: unique name → task name. Defined at start-up, before any runs. */
export const periodicTasks: Readonly<Record<string, string>> = {
  vorlikLocationSetter: 'location',
  vorlikNewMessage: 'newMessage',
};

/** The shortest period the phone's scheduler honours. */
export const minimumPeriodMinutes = 15;

export type TaskOutcome = 'success' | 'failed';

export interface TaskManagerApi {
  isDefined(taskName: string): boolean;
  /** Defines the task; run(data) is called each time it fires and reports its outcome. */
  define(taskName: string, run: (data: unknown) => Promise<TaskOutcome>): void;
  register(taskName: string, periodMinutes: number): Promise<void>;
  isRegistered(taskName: string): Promise<boolean>;
  unregister(taskName: string): Promise<void>;
}

export function createBackgroundScheduler(api: TaskManagerApi): BackgroundScheduler {
  let handler: BackgroundTaskHandler | undefined;
  const taskOf = new Map(Object.entries(periodicTasks));

  function define(taskName: string): void {
    if (api.isDefined(taskName)) return;
    api.define(taskName, async (data) => {
      if (!handler) return 'failed';
      const input = data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
      try {
        // The outcome is reported once the handler's work has ended.
        return (await handler(taskName, input)) ? 'success' : 'failed';
      } catch {
        return 'failed';
      }
    });
  }

  async function unregister(taskName: string): Promise<void> {
    if (await api.isRegistered(taskName)) await api.unregister(taskName);
  }

  return {
    initialize(entryPoint) {
      handler = entryPoint;
      for (const taskName of new Set(taskOf.values())) define(taskName);
    },

    async registerPeriodicTask(uniqueName, taskName, frequencyMinutes) {
      const previous = taskOf.get(uniqueName);
      if (previous !== undefined && previous !== taskName) await unregister(previous);
      taskOf.set(uniqueName, taskName);
      // A task outside the table is defined now; it runs while this process lives.
      define(taskName);
      await api.register(taskName, Math.max(minimumPeriodMinutes, frequencyMinutes));
    },

    async cancelByUniqueName(uniqueName) {
      const taskName = taskOf.get(uniqueName);
      if (taskName !== undefined) await unregister(taskName);
    },
  };
}
