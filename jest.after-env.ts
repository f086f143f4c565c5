// Every test starts with pristine platform doubles and no loaded preferences (as in a
// new process); a test file's databases and temporary folders go when the file ends.
import { forgetLoadedPrefs } from './src/prefs/prefsmanager';
import { resetPlatformDoubles, teardownPlatformDoubles } from './src/platform/testing';

beforeEach(() => {
  resetPlatformDoubles();
  forgetLoadedPrefs();
});
afterAll(() => teardownPlatformDoubles());
