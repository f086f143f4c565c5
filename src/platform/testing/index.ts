// The test doubles of the phone facilities. jest.setup.ts installs each in place of its
// module; the after-env setup calls resetPlatformDoubles() before every test. Import a
// double's controls from its own file (e.g. src/platform/testing/location).
export { resetPlatformDoubles, teardownPlatformDoubles } from './registry';
