/*
 * Renders a two-tab page and checks that the tab view builds both scenes at once and keeps them
 * mounted, with their state, through tab changes. Counter scenes raise a module-wide tally when
 * they mount, while Strip, under the same controller, shows the index and offers buttons that
 * change it. The tally goes back to zero before each test, so a final 2 means neither scene was
 * built a second time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { SwipeTabs } from './SwipeTabs';
import { DefaultTabController, useTabController } from './VorlikDrawerAppBar';

let mounts = 0;
// The scene off screen is hidden from accessibility, yet there.
const hidden = { includeHiddenElements: true };

/** A scene with its own state, to see that it is neither remade nor dropped. */
function Counter({ name }: { name: string }) {
  // React runs this initialiser when an instance mounts, not when it redraws, so presses leave the
  // tally alone and a remount would raise it.
  const [count, setCount] = useState(() => {
    mounts += 1;
    return 0;
  });
  return (
    <Pressable testID={`${name}-button`} onPress={() => setCount((c) => c + 1)}>
      <Text testID={`${name}-count`}>{String(count)}</Text>
    </Pressable>
  );
}

function Strip() {
  const controller = useTabController();
  return (
    <>
      <Text testID="index">{String(controller?.index)}</Text>
      <Pressable testID="select-1" onPress={() => controller?.animateTo(1)} />
      <Pressable testID="select-0" onPress={() => controller?.animateTo(0)} />
    </>
  );
}

function Page() {
  return (
    <DefaultTabController length={2}>
      <Strip />
      <SwipeTabs testID="tabs">
        <Counter name="first" />
        <Counter name="second" />
      </SwipeTabs>
    </DefaultTabController>
  );
}

describe('SwipeTabs', () => {
  beforeEach(() => {
    mounts = 0;
  });

  test('both scenes are made at the first build, before the second tab is chosen', () => {
    render(<Page />);
    expect(screen.getByTestId('first-count', hidden)).toBeTruthy();
    expect(screen.getByTestId('second-count', hidden)).toBeTruthy();
    expect(mounts).toBe(2);
    expect(screen.getByTestId('index').props.children).toBe('0');
  });

  test('switching tabs back and forth keeps each scene and its state', () => {
    render(<Page />);
    fireEvent.press(screen.getByTestId('first-button'));
    fireEvent.press(screen.getByTestId('first-button'));
    act(() => fireEvent.press(screen.getByTestId('select-1')));
    expect(screen.getByTestId('index').props.children).toBe('1');
    // One press here against two on the first scene: the unequal counts, 1 and 2, would show a
    // state that was lost or mixed up between the scenes.
    fireEvent.press(screen.getByTestId('second-button', hidden));
    act(() => fireEvent.press(screen.getByTestId('select-0')));
    expect(screen.getByTestId('first-count', hidden).props.children).toBe('2');
    expect(screen.getByTestId('second-count', hidden).props.children).toBe('1');
    expect(mounts).toBe(2);
  });

  test('no scene is hidden with display none', () => {
    render(<Page />);
    act(() => fireEvent.press(screen.getByTestId('select-1')));
    for (const id of ['tabs-0', 'tabs-1']) {
      // The walk goes up to the root, so a wrapper that the tab library puts round a scene is
      // checked as well.
      let node = screen.getByTestId(id, hidden).parent;
      while (node) {
        // A style may be missing, one object or nested arrays; wrapping and flattening gives one
        // list for all three.
        const style = [node.props.style].flat(Infinity) as ({ display?: string } | undefined)[];
        expect(style.some((s) => s?.display === 'none')).toBe(false);
        node = node.parent;
      }
    }
  });
});
