// Each double registers how to forget its state; the Jest setup calls them before every
// test and tears down what outlives a test file (open databases, temporary folders).
const resets = new Set<() => void>();
const teardowns = new Set<() => void>();

export function onReset(reset: () => void): void {
  resets.add(reset);
}

export function onTeardown(teardown: () => void): void {
  teardowns.add(teardown);
}

export function resetPlatformDoubles(): void {
  for (const reset of resets) reset();
}

export function teardownPlatformDoubles(): void {
  for (const teardown of teardowns) teardown();
}
