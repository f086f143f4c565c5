// Every test starts with pristine platform doubles; a test file's databases and temporary
// folders go when the file ends.
import { resetPlatformDoubles, teardownPlatformDoubles } from './src/platform/testing';

beforeEach(() => resetPlatformDoubles());
afterAll(() => teardownPlatformDoubles());
