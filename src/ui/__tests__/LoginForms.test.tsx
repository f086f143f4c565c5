import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { globalKey, resetMainState } from '../../main/globals';
import { pushPage, type PageRoute } from '../../main/navigation';
import { advanceClock } from '../../platform/testing/clock';
import { ToastHost } from '../../toast/CustomToast';
import { LoginPage } from '../LoginPage';
import { RegisterPage } from '../VerificationCodePage';
import type { RegisterPageArgs } from '../VerificationCodePageState';

/**
 * The parameters are typed loosely, hence the casts where the screens hand them to the pages.
 */
const Stack = createNativeStackNavigator<Record<string, object | undefined>>();

/**
 * The toast host sits outside the navigator, so a toast does not belong to the page that raised
 * it. Animations are off, so that a push or pop needs no transition time. The dashboard is plain
 * text, which keeps its data and requests out of these tests.
 */
function Shell() {
  return (
    <>
      <NavigationContainer ref={globalKey}>
        <Stack.Navigator
          initialRouteName="/loginpage"
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Screen name="/loginpage">
            {({ route }) => <LoginPage args={{}} route={route as PageRoute} />}
          </Stack.Screen>
          <Stack.Screen name="RegisterPage">
            {({ route }) => (
              <RegisterPage args={route.params as RegisterPageArgs} route={route as PageRoute} />
            )}
          </Stack.Screen>
          <Stack.Screen name="/dashboard">{() => <Text testID="dashboard">dashboard</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </>
  );
}

/**
 * Undefined until the navigator is attached to globalKey.
 */
const currentRoute = () => globalKey.getCurrentRoute()?.name;

beforeEach(() => {
  resetMainState();
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('login form', () => {
  test('draws both fields with their hints and limits, and the button caption', () => {
    render(<Shell />);
    const phone = screen.getByTestId('login-phone');
    const password = screen.getByTestId('login-password');
    expect(phone.props).toMatchObject({
      placeholder: 'شماره همراه',
      maxLength: 11,
      keyboardType: 'number-pad',
    });
    // Accepts the property as false or left out.
    expect(phone.props.secureTextEntry).toBeFalsy();
    expect(password.props).toMatchObject({ placeholder: 'رمز عبور', secureTextEntry: true });
    expect(password.props.maxLength).toBeUndefined();
    // The caption may be drawn more than once, and getByText would throw on a second match.
    expect(screen.getAllByText('شماره همراه').length).toBeGreaterThan(0);
    expect(screen.getByTestId('login-submit')).toHaveTextContent('ثبت اطلاعات');
  });

  test('typed text stays in the fields; a wrong phone and a Persian password leave the last toast on screen', async () => {
    render(<Shell />);
    fireEvent.changeText(screen.getByTestId('login-phone'), '0912');
    expect(screen.getByTestId('login-phone').props.value).toBe('0912');
    fireEvent.changeText(screen.getByTestId('login-password'), 'رمز');
    // The async act lets the promises started by the press settle before the toast is looked for.
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-submit'));
    });
    // The second toast takes the place of the first.
    expect(screen.getByTestId('toast')).toHaveTextContent(
      'رمز عبور فقط می‌تواند حروف و ارقام لاتین داشته باشد',
    );
    // The checks fail before sending starts, so the caption is the resting one.
    expect(screen.getByTestId('login-submit')).toHaveTextContent('ثبت اطلاعات');
    expect(currentRoute()).toBe('/loginpage');
  });
});

describe('code form', () => {
  // The push is started and not awaited; the async act gives the stack time to draw the new page.
  async function openCodePage() {
    render(<Shell />);
    await act(async () => {
      void pushPage('RegisterPage', { imei: 'device-1', password: '1111', phone: '09120000001' });
    });
    expect(currentRoute()).toBe('RegisterPage');
  }

  test('draws the countdown, the field and both buttons; the countdown ticks each second', async () => {
    await openCodePage();
    // 16 minutes are 960 seconds; the first step takes off one, and 959 is 15 × 60 + 59.
    expect(screen.getByTestId('code-countdown')).toHaveTextContent('15:59');
    expect(screen.getByText('زمان باقی مانده')).toBeOnTheScreen();
    expect(screen.getByTestId('code-title')).toHaveTextContent('لطفا کد تایید ارسال شده را وارد نمایید');
    expect(screen.getByTestId('code-input').props).toMatchObject({
      placeholder: 'کد تایید',
      maxLength: 6,
      keyboardType: 'number-pad',
    });
    expect(screen.getByTestId('code-submit')).toHaveTextContent('بررسی کد تایید');
    expect(screen.getByTestId('code-back')).toHaveTextContent('بازگشت');
    act(() => {
      // The clock moves first because a step reads the time left from it, while the timer only
      // decides when to look. With 2 seconds elapsed, 959 − 2 = 957, which is 15:57. In the
      // opposite order the steps would run with nothing elapsed and still show 15:59.
      advanceClock(2000);
      jest.advanceTimersByTime(2000);
    });
    expect(screen.getByTestId('code-countdown')).toHaveTextContent('15:57');
    // Typing redraws the page without taking a step.
    fireEvent.changeText(screen.getByTestId('code-input'), '12');
    expect(screen.getByTestId('code-countdown')).toHaveTextContent('15:57');
  });

  // Three characters fail the check for a length of six, so the handler returns before it changes
  // the caption or sends a request.
  test('a short code shows its toast and the page stays', async () => {
    await openCodePage();
    fireEvent.changeText(screen.getByTestId('code-input'), '123');
    await act(async () => {
      fireEvent.press(screen.getByTestId('code-submit'));
    });
    expect(screen.getByTestId('toast')).toHaveTextContent('کد تایید وارد شده معتبر نیست');
    expect(currentRoute()).toBe('RegisterPage');
  });

  // Does not use openCodePage, which would render a second Shell: the phone has to be typed into
  // the same login page that the code page then covers. That page stays mounted below, which is
  // why its value survives.
  test('"بازگشت" returns to the login page with its values still typed', async () => {
    render(<Shell />);
    fireEvent.changeText(screen.getByTestId('login-phone'), '09120000001');
    await act(async () => {
      void pushPage('RegisterPage', { imei: 'device-1', password: '1111', phone: '09120000001' });
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('code-back'));
    });
    expect(currentRoute()).toBe('/loginpage');
    expect(screen.getByTestId('login-phone').props.value).toBe('09120000001');
  });
});
