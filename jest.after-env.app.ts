// A dialog left open by one component test must not show in the next.
import { resetDialogs } from './src/dialog/DialogManager';

afterEach(() => resetDialogs());
