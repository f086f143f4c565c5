/*
 * Checks the background scheduler over an in-memory task manager that knows a task by a single
 * name, while the scheduler's callers give two: a unique name and a task name. Tests build a fresh
 * fake, install a handler with initialize, register or cancel through the scheduler, then read the
 * fake's maps or fire a task by hand. The handler's answer, or its rejection, has to come back
 * from the fired task as 'success' or 'failed'.
 */
import { createBackgroundScheduler, type TaskManagerApi, type TaskOutcome } from '../backgroundcore';

type Run = (data: unknown) => Promise<TaskOutcome>;

/**
 * Defining gives a task its code and registering gives it a schedule, so the two are kept in
 * separate maps. Both are handed out so that a test can read them, or fill them as an earlier
 * process would have left them.
 */
function fakeTaskManager() {
  const defined = new Map<string, Run>();
  const registered = new Map<string, number>();
  const api: TaskManagerApi = {
    isDefined: (name) => defined.has(name),
    // Defining a name twice keeps the later function, so repeated definitions do not add entries.
    define: (name, run) => void defined.set(name, run),
    register: async (name, minutes) => void registered.set(name, minutes),
    isRegistered: async (name) => registered.has(name),
    unregister: async (name) => void registered.delete(name),
  };
  // Plays the system's part and runs a defined task whether or not it is registered. A missing
  // definition throws here at once, so it cannot be mistaken for a task that ran and reported
  // 'failed'.
  const fire = (name: string, data?: unknown) => {
    const run = defined.get(name);
    if (!run) throw new Error(`task ${name} is not defined`);
    return run(data);
  };
  return { api, defined, registered, fire };
}

describe('background scheduler over a one-name task manager', () => {
  test('initialize defines both app tasks under their task names, before any registration', () => {
    const tm = fakeTaskManager();
    createBackgroundScheduler(tm.api).initialize(async () => true);
    // Sorted because a Map lists its keys in insertion order, and the order of definition is not
    // part of the rule.
    expect([...tm.defined.keys()].sort()).toEqual(['location', 'newMessage']);
    expect(tm.registered.size).toBe(0);
  });

  test('a registration goes to the task manager under the task name; cancel uses the unique name', async () => {
    const tm = fakeTaskManager();
    const scheduler = createBackgroundScheduler(tm.api);
    scheduler.initialize(async () => true);
    await scheduler.registerPeriodicTask('vorlikLocationSetter', 'location', 15);
    await scheduler.registerPeriodicTask('vorlikNewMessage', 'newMessage', 15);
    // The keys are task names; the unique names must not reach the task manager, which could not
    // match them to a defined task.
    expect(Object.fromEntries(tm.registered)).toEqual({ location: 15, newMessage: 15 });

    await scheduler.cancelByUniqueName('vorlikNewMessage');
    expect(Object.fromEntries(tm.registered)).toEqual({ location: 15 });
    // Cancelling what is not registered, or a name never seen, is harmless.
    await scheduler.cancelByUniqueName('vorlikNewMessage');
    await scheduler.cancelByUniqueName('somethingElse');
    expect(Object.fromEntries(tm.registered)).toEqual({ location: 15 });
  });

  test('cancelling works in a fresh process that has registered nothing yet', async () => {
    const tm = fakeTaskManager();
    // Put straight into the map: the registration is left from before, while the new scheduler has
    // not seen the pair of names. The unique name must still lead it to 'location'.
    tm.registered.set('location', 15);
    const scheduler = createBackgroundScheduler(tm.api);
    scheduler.initialize(async () => true);
    await scheduler.cancelByUniqueName('vorlikLocationSetter');
    expect(tm.registered.size).toBe(0);
  });

  test('a period below the scheduler minimum is raised to 15 minutes', async () => {
    const tm = fakeTaskManager();
    const scheduler = createBackgroundScheduler(tm.api);
    scheduler.initialize(async () => true);
    await scheduler.registerPeriodicTask('vorlikNewMessage', 'newMessage', 1);
    await scheduler.registerPeriodicTask('vorlikLocationSetter', 'location', 60);
    // The 15 is a floor and not a fixed value: 1 becomes 15, while 60 passes unchanged.
    expect(Object.fromEntries(tm.registered)).toEqual({ newMessage: 15, location: 60 });
  });

  test('a unique name registered again under another task name drops the old task', async () => {
    const tm = fakeTaskManager();
    const scheduler = createBackgroundScheduler(tm.api);
    const calls: string[] = [];
    scheduler.initialize(async (name) => {
      calls.push(name);
      return true;
    });
    await scheduler.registerPeriodicTask('vorlikNewMessage', 'newMessage', 15);
    // 'inbox' is not one of the two tasks that initialize defines, so firing it below works only
    // if registering also defines it.
    await scheduler.registerPeriodicTask('vorlikNewMessage', 'inbox', 15);
    expect(Object.fromEntries(tm.registered)).toEqual({ inbox: 15 });
    await expect(tm.fire('inbox')).resolves.toBe('success');
    expect(calls).toEqual(['inbox']);
  });

  test('the task gets its own name and input and reports success only after the work has ended', async () => {
    const tm = fakeTaskManager();
    const seen: [string, Record<string, unknown>][] = [];
    // Filled in when the handler runs, that is, after the task is fired; the exclamation mark
    // tells the compiler to accept that.
    let finishWork!: () => void;
    createBackgroundScheduler(tm.api).initialize(async (name, input) => {
      seen.push([name, input]);
      await new Promise<void>((resolve) => (finishWork = resolve));
      return true;
    });
    let outcome: TaskOutcome | undefined;
    const running = tm.fire('newMessage', { a: 1 }).then((o) => (outcome = o));
    // These two turns let a result that came too early land in outcome. Without them the check for
    // undefined could pass even if the scheduler did not wait for the work.
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual([['newMessage', { a: 1 }]]);
    expect(outcome).toBeUndefined();
    finishWork();
    await running;
    expect(outcome).toBe('success');
  });

  // A throwing handler must end as the value 'failed' and not as a rejected promise, which is why
  // the test expects the fired task to resolve in all three cases.
  const handlers: [string, () => Promise<boolean>, TaskOutcome][] = [
    ['the handler gives false', async () => false, 'failed'],
    ['the handler throws', async () => Promise.reject(new Error('no network')), 'failed'],
    ['the handler gives true', async () => true, 'success'],
  ];
  test.each(handlers)('%s: the task reports %s', async (_case, handler, expected) => {
    const tm = fakeTaskManager();
    createBackgroundScheduler(tm.api).initialize(handler);
    await expect(tm.fire('location')).resolves.toBe(expected);
  });

  test('input that is not an object reaches the handler as an empty map', async () => {
    const tm = fakeTaskManager();
    const inputs: unknown[] = [];
    createBackgroundScheduler(tm.api).initialize(async (_name, input) => {
      inputs.push(input);
      return true;
    });
    await tm.fire('location', undefined);
    await tm.fire('location', 'text');
    expect(inputs).toEqual([{}, {}]);
  });

  test('a task that fires before the entry point is installed reports failure; initialize again replaces the handler', async () => {
    const tm = fakeTaskManager();
    const scheduler = createBackgroundScheduler(tm.api);
    await scheduler.registerPeriodicTask('vorlikLocationSetter', 'location', 15);
    // The registration alone has defined the task, or fire would throw; with no handler to call,
    // the task answers 'failed'.
    await expect(tm.fire('location')).resolves.toBe('failed');
    scheduler.initialize(async () => true);
    scheduler.initialize(async () => false);
    await expect(tm.fire('location')).resolves.toBe('failed');
    // Two calls of initialize still leave the two app tasks, with 'location' not counted again for
    // its earlier registration.
    expect(tm.defined.size).toBe(2);
  });
});
