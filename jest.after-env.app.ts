// A dialog left open by one component test must not show in the next.
import { act } from '@testing-library/react-native';

import { resetDialogs } from './src/dialog/DialogManager';

afterEach(() => {
  act(() => resetDialogs());
});
