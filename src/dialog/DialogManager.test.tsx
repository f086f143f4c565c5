/*
 * Runs the dialogs from the caller's call to the screen and back: a manager opens an entry, the
 * rendered host draws it, and a button press or a handle closes it. Message dialogs report through
 * a promise and confirmationResult, loading and input dialogs through their handle. Calls that
 * change what a mounted host shows are wrapped in act, so the tree is redrawn before the next
 * expectation. The open dialogs sit in one module-level list shared by all managers, which is why
 * it is emptied after each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { globalKey } from '../main/globals';
import { pushNamed } from '../main/navigation';
import type { BackKeyOutcome } from '../platform/backkeycore';
import { pressBackKey } from '../platform/testing/backkey';
import { DialogHost, DialogManager, resetDialogs, type InputHandle } from './DialogManager';

const loader = require('../../assets/lottie/splashloader.json');

/** Presses the back key; true when something swallowed it, false when the app closed. */
function pressBack(): boolean {
  // The assignment happens inside the act callback, where the compiler cannot follow it, hence the
  // definite assignment mark.
  let outcome!: BackKeyOutcome;
  act(() => {
    outcome = pressBackKey();
  });
  // A true result doesn't say who took the key: a dialog refusing it and a navigator going back
  // both count. Tests that must tell these apart also check the current route.
  return outcome !== 'exit';
}

async function flush() {
  // Lets promise callbacks that are already queued run, so that a check that something did not
  // happen is made after it had its chance to.
  await act(async () => {
    await Promise.resolve();
  });
}

// Unmounting the host does not empty the store, so a dialog left open would be drawn by the next
// test's host. Closing also runs onClose, which settles any promise still waiting, without an
// answer.
afterEach(() => act(() => resetDialogs()));

describe('information and confirmation', () => {
  test('information shows its texts and resolves only after "باشه", with the answer true', async () => {
    render(<DialogHost />);
    const dialogs = new DialogManager();
    expect(dialogs.confirmationResult).toBeUndefined();
    let closed = false;
    let promise!: Promise<void>;
    act(() => {
      promise = dialogs.information('خطا', 'پیام آزمایشی').then(() => {
        closed = true;
      });
    });
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('خطا');
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('پیام آزمایشی');

    // The barrier is hidden from assistive tech by the modal dialog, yet takes taps.
    fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    // Had the barrier tap resolved the promise, closed would change only in a later microtask;
    // without this wait the next expectation would pass even then.
    await flush();
    expect(closed).toBe(false);
    expect(screen.getByTestId('dialog')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('باشه'));
    await act(() => promise);
    expect(closed).toBe(true);
    expect(dialogs.confirmationResult).toBe(true);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  test.each([
    ['dialog-yes', true],
    ['dialog-no', false],
  ])('confirmation answered by %s resolves with confirmationResult %s', async (button, answer) => {
    render(<DialogHost />);
    const dialogs = new DialogManager();
    let promise!: Promise<void>;
    act(() => {
      promise = dialogs.confirmation('پیام', 'آیا مطمئن هستید؟');
    });
    // The queried order follows the element tree, so this checks the order in which the row lists
    // its buttons, not their measured positions.
    const buttons = screen.getAllByRole('button').map((b) => b.props.testID);
    // "بله" comes first: the start of the row, rightmost in the right-to-left layout.
    expect(buttons).toEqual(['dialog-yes', 'dialog-no']);

    fireEvent.press(screen.getByTestId(button));
    await act(() => promise);
    expect(dialogs.confirmationResult).toBe(answer);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  test('the answer is kept per manager and replaced by the next press', async () => {
    render(<DialogHost />);
    const first = new DialogManager();
    const other = new DialogManager();
    let promise!: Promise<void>;
    act(() => {
      promise = first.confirmation('پیام', 'حذف شود؟');
    });
    // Both buttons are looked up while the dialog is open, because the first press already takes
    // its entry out of the store.
    const no = screen.getByText('خیر');
    const yes = screen.getByText('بله');
    // Both buttons hit before the dialog has gone: the first answer holds.
    act(() => {
      // "خیر" stores false and closes the entry at once. "بله" then finds isOpen(id) false and is
      // dropped; without that check the result below would be true.
      fireEvent.press(no);
      fireEvent.press(yes);
    });
    await act(() => promise);
    expect(first.confirmationResult).toBe(false);
    // The dialog list is shared but the answer is a field of the manager that asked, so a second
    // manager sees nothing.
    expect(other.confirmationResult).toBeUndefined();

    act(() => {
      promise = first.information('پیام', 'انجام شد');
    });
    fireEvent.press(screen.getByText('باشه'));
    await act(() => promise);
    expect(first.confirmationResult).toBe(true);
  });
});

describe('loading', () => {
  test('the handle closes its own dialog, not the one opened after it', async () => {
    render(<DialogHost />);
    const dialogs = new DialogManager();
    let handle!: ReturnType<DialogManager['loading']>;
    act(() => {
      handle = dialogs.loading('در حال افزودن به سبد خرید');
    });
    expect(screen.getByTestId('dialog-loading-message')).toHaveTextContent('در حال افزودن به سبد خرید');
    const animation = screen.getByTestId('animation');
    expect(animation.props.source).toBe(loader);
    expect(animation.props.loop).toBe(true);

    let later!: Promise<void>;
    act(() => {
      // Opened through another manager on purpose: both entries land in the same list, and only
      // their ids keep them apart.
      later = new DialogManager().information('خطا', 'پاسخی نیامد');
    });
    // The loading entry is first in the list and the information entry last. Closing whichever is
    // on top would remove the wrong one and resolve its promise unanswered.
    act(() => handle.close());
    expect(handle.closed).toBe(true);
    expect(screen.queryByTestId('dialog-loading')).toBeNull();
    expect(screen.getByTestId('dialog')).toBeOnTheScreen();

    act(() => handle.close()); // a second close changes nothing
    expect(screen.getByTestId('dialog')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('dialog-ok'));
    await act(() => later);
  });

  test('a loading dialog under a later one closes and leaves the later one on top', () => {
    render(<DialogHost />);
    const dialogs = new DialogManager();
    let first!: ReturnType<DialogManager['loading']>;
    let second!: ReturnType<DialogManager['loading']>;
    act(() => {
      first = dialogs.loading('اول');
      second = dialogs.loading('دوم');
    });
    act(() => first.close());
    // With "اول" and "دوم" open, closing the first filters out its id alone, so the list of
    // messages shrinks to the second.
    expect(screen.getAllByTestId('dialog-loading-message').map((t) => t.props.children)).toEqual(['دوم']);
    expect(second.closed).toBe(false);
    act(() => second.close());
    expect(screen.queryByTestId('dialog-loading')).toBeNull();
  });

  test('a dialog opened before the host mounts waits for it', () => {
    // No act is needed here: no host is subscribed yet, so the entry just waits in the list until
    // the first render reads it.
    const handle = new DialogManager().loading('صبر کنید');
    render(<DialogHost />);
    expect(screen.getByTestId('dialog-loading')).toBeOnTheScreen();
    act(() => handle.close());
    expect(screen.queryByTestId('dialog-loading')).toBeNull();
  });

  test('loadingWidget draws the box in a page and refuses the back key while shown', () => {
    const dialogs = new DialogManager();
    // Rendered without a host or a navigator. With no navigation context the widget counts its
    // screen as focused, so it refuses the back key.
    const view = render(dialogs.loadingWidget('در حال دریافت اطلاعات'));
    expect(screen.getByTestId('dialog-loading-message')).toHaveTextContent('در حال دریافت اطلاعات');
    expect(screen.getByTestId('animation').props.source).toBe(loader);
    expect(pressBack()).toBe(true);
    // Replacing the widget unmounts it, and the effect's cleanup removes its back key listener;
    // the next press therefore reaches the exit.
    view.rerender(<Text>محتوا</Text>);
    expect(pressBack()).toBe(false);
  });

  test('a page pushed over a page still showing loadingWidget goes back as usual', () => {
    const Stack = createNativeStackNavigator<Record<string, object | undefined>>();
    const dialogs = new DialogManager();
    render(
      <NavigationContainer ref={globalKey}>
        <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/">{() => <Text>خانه</Text>}</Stack.Screen>
          <Stack.Screen name="/waiting">{() => dialogs.loadingWidget('در حال دریافت اطلاعات')}</Stack.Screen>
          <Stack.Screen name="/other">{() => <Text>دیگر</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // Each push has its own act, so the waiting page is mounted and listening before the other
    // page covers it and blurs it.
    act(() => pushNamed('/waiting'));
    act(() => pushNamed('/other'));
    // Here true means the navigator went back, not that the widget refused; the route name on the
    // next line proves it.
    expect(pressBack()).toBe(true);
    expect(globalKey.getCurrentRoute()?.name).toBe('/waiting');
    // Back on the waiting page itself is refused.
    expect(pressBack()).toBe(true);
    expect(globalKey.getCurrentRoute()?.name).toBe('/waiting');
  });
});

describe('input', () => {
  // Opens the dialog with a starting text of "3" and returns its handle; onCancel falls back to an
  // unused mock for tests that never look at it.
  function open(dialogs: DialogManager, onConfirm: jest.Mock, onCancel = jest.fn()) {
    let handle!: InputHandle;
    act(() => {
      handle = dialogs.input({ title: 'تعداد', initialText: '3', onConfirm, onCancel });
    });
    return handle;
  }

  test('"تایید" hands over the typed text and the dialog stays until its handle closes it', () => {
    render(<DialogHost />);
    const onConfirm = jest.fn();
    const handle = open(new DialogManager(), onConfirm);
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('تعداد');
    expect(screen.getByTestId('dialog-input')).toHaveDisplayValue('3');
    fireEvent.changeText(screen.getByTestId('dialog-input'), '۱۲');
    fireEvent.press(screen.getByText('تایید'));
    // The text arrives exactly as typed, Persian digits included: the dialog converts and
    // validates nothing, so that is left to onConfirm.
    expect(onConfirm).toHaveBeenCalledWith('۱۲', handle);

    // The entry is replaced by a copy with the same id. The host uses the id as key, so the input
    // component stays mounted and keeps its text state.
    act(() => handle.setFieldMessage('مقدار را وارد کنید'));
    expect(screen.getByTestId('dialog-field-message')).toHaveTextContent('مقدار را وارد کنید');
    // The typed text survives the message and the back key.
    expect(pressBack()).toBe(true);
    expect(screen.getByTestId('dialog-input')).toHaveDisplayValue('۱۲');
    act(() => handle.setFieldMessage(undefined));
    expect(screen.queryByTestId('dialog-field-message')).toBeNull();

    act(() => handle.close());
    expect(handle.closed).toBe(true);
    expect(screen.queryByTestId('dialog')).toBeNull();
    // A message that comes after closing, say from a slow request, finds no entry with this id and
    // must not bring the dialog back.
    act(() => handle.setFieldMessage('x'));
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  test('"انصراف" closes the dialog without a confirmation; a closed dialog takes no more presses', () => {
    render(<DialogHost />);
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    const handle = open(new DialogManager(), onConfirm, onCancel);
    // Held from before the cancel, since the button can no longer be found once the dialog has
    // gone.
    const confirm = screen.getByText('تایید');
    fireEvent.press(screen.getByText('انصراف'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(handle.closed).toBe(true);
    expect(screen.queryByTestId('dialog')).toBeNull();
    fireEvent.press(confirm);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  test('a loading dialog opened from "تایید" shows over the input dialog and closes alone', () => {
    render(<DialogHost />);
    const dialogs = new DialogManager();
    // The confirm callback opens a loading dialog and closes it in the same call, so its id is
    // added and removed while the input entry stays in place.
    const handle = open(
      dialogs,
      jest.fn(() => dialogs.loading('صبر کنید').close()),
    );
    fireEvent.press(screen.getByText('تایید'));
    expect(screen.queryByTestId('dialog-loading')).toBeNull();
    expect(handle.closed).toBe(false);
    expect(screen.getByTestId('dialog-input')).toBeOnTheScreen();
  });
});

describe('the back key', () => {
  // The const assertion keeps the kinds as literal types, which lets dialogs[kind] below resolve
  // to a method.
  test.each(['information', 'confirmation', 'loading'] as const)('leaves the %s dialog open', (kind) => {
    render(<DialogHost />);
    const dialogs = new DialogManager();
    act(() => {
      // The promise of the other two kinds is dropped deliberately: no button is pressed, so it
      // stays pending until resetDialogs closes the entry.
      if (kind === 'loading') dialogs.loading('صبر کنید');
      else void dialogs[kind]('پیام', 'متن');
    });
    const testID = kind === 'loading' ? 'dialog-loading' : 'dialog';
    expect(pressBack()).toBe(true);
    expect(screen.getByTestId(testID)).toBeOnTheScreen();
    // Emptying the list makes the host's refusal inactive, and its listener is removed before the
    // last press.
    act(() => resetDialogs());
    // With no dialog left the key goes back to the app.
    expect(pressBack()).toBe(false);
  });
});
