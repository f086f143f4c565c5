// Background scheduler double: records registrations and cancellations and lets a test
// fire a task through the installed entry point.
import type { BackgroundScheduler, BackgroundTaskHandler } from '../types';
import { onReset } from './registry';

export interface Registration {
  uniqueName: string;
  taskName: string;
  frequencyMinutes: number;
}

let handler: BackgroundTaskHandler | undefined;
let registrationCalls: Registration[] = [];
let cancellationCalls: string[] = [];
const current = new Map<string, Registration>();

export const backgroundScheduler: BackgroundScheduler = {
  initialize(entryPoint) {
    handler = entryPoint;
  },
  async registerPeriodicTask(uniqueName, taskName, frequencyMinutes) {
    const registration = { uniqueName, taskName, frequencyMinutes };
    registrationCalls.push(registration);
    current.set(uniqueName, registration);
  },
  async cancelByUniqueName(uniqueName) {
    cancellationCalls.push(uniqueName);
    current.delete(uniqueName);
  },
};

/** Every registerPeriodicTask call, in order (a unique name registered twice shows twice). */
export function registrationHistory(): Registration[] {
  return [...registrationCalls];
}

/** The tasks registered now, one per unique name. */
export function registeredTasks(): Registration[] {
  return [...current.values()];
}

export function cancelledTasks(): string[] {
  return [...cancellationCalls];
}

export function isInitialized(): boolean {
  return handler !== undefined;
}

/** Runs the entry point as the scheduler would for taskName; gives what it reports. */
export function fireTask(taskName: string, input: Record<string, unknown> = {}): Promise<boolean> {
  if (!handler) throw new Error('backgroundScheduler.initialize has not been called');
  return handler(taskName, input);
}

onReset(() => {
  registrationCalls = [];
  cancellationCalls = [];
  current.clear();
});
