// Periodic background work on the phone: expo-background-task over expo-task-manager.
// initialize() defines the tasks, so it must run at start-up in the bundle's global scope
// (the scheduler may start the app in the background just to run one).
import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import { createBackgroundScheduler } from './backgroundcore';

export const backgroundScheduler = createBackgroundScheduler({
  isDefined: (taskName) => TaskManager.isTaskDefined(taskName),
  define: (taskName, run) =>
    TaskManager.defineTask(taskName, async ({ data }) =>
      (await run(data)) === 'success'
        ? BackgroundTask.BackgroundTaskResult.Success
        : BackgroundTask.BackgroundTaskResult.Failed,
    ),
  register: (taskName, periodMinutes) =>
    BackgroundTask.registerTaskAsync(taskName, { minimumInterval: periodMinutes }),
  isRegistered: (taskName) => TaskManager.isTaskRegisteredAsync(taskName),
  unregister: (taskName) => BackgroundTask.unregisterTaskAsync(taskName),
});
