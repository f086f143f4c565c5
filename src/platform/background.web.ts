// The browser runs no background work: the web build records what would be registered
// (window.__vorlik.registeredTasks) and never fires a task.
import type { BackgroundScheduler } from './types';
import { webRecord } from './webrecord';

export const backgroundScheduler: BackgroundScheduler = {
  initialize() {},
  async registerPeriodicTask(uniqueName, taskName, frequencyMinutes) {
    webRecord.registeredTasks[uniqueName] = { taskName, frequencyMinutes };
  },
  async cancelByUniqueName(uniqueName) {
    delete webRecord.registeredTasks[uniqueName];
  },
};
