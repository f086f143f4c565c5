// The stack's page transition: a new page slides in from the right edge and leaves
// to the right when popped, whatever the layout direction.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

export const SlideRightRoute = {
  animation: 'slide_from_right',
} as const satisfies NativeStackNavigationOptions;
