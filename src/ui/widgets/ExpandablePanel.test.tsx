// The fold-out panel: what opens it, what closes it, and that its state is the row's.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { main, resetMainState } from '../../main/globals';
import { Styles } from '../../styles';
import { ExpandableController, ExpandablePanel } from './ExpandablePanel';

beforeEach(() => {
  resetMainState();
  main.styles = new Styles();
});

/**
 * Returns the controller so that a test can compare its state with what is drawn; a test may also
 * pass in one it has prepared.
 */
function panel(controller = new ExpandableController()) {
  render(
    <ExpandablePanel controller={controller}>
      <Text testID="inside">جزئیات</Text>
    </ExpandablePanel>,
  );
  return controller;
}

describe('ExpandablePanel', () => {
  test('starts closed: the arrow and an empty line, no details', () => {
    panel();
    expect(screen.getByTestId('expandable-arrow')).toBeTruthy();
    expect(screen.queryByTestId('inside')).toBeNull();
  });

  // Both targets exist only while the panel is closed or, for the arrow, in both states; each case
  // starts from a new controller.
  test.each(['expandable-arrow', 'expandable-line'])('a tap on %s opens it', (target) => {
    const controller = panel();
    fireEvent.press(screen.getByTestId(target));
    expect(controller.expanded).toBe(true);
    expect(screen.getByTestId('inside')).toBeTruthy();
  });

  test('open: a tap on the details does nothing, the arrow closes it', () => {
    const controller = panel();
    fireEvent.press(screen.getByTestId('expandable-line'));
    // The details box has no press handler, so this press must leave the controller open.
    fireEvent.press(screen.getByTestId('inside'));
    expect(controller.expanded).toBe(true);
    expect(screen.queryByTestId('expandable-line')).toBeNull();
    fireEvent.press(screen.getByTestId('expandable-arrow'));
    expect(controller.expanded).toBe(false);
    expect(screen.queryByTestId('inside')).toBeNull();
  });

  test('a view drawn for a row that is already open shows it open', () => {
    const controller = new ExpandableController();
    // Set before anything is rendered, so no listener hears it; the panel has to read the state on
    // its first draw.
    controller.setExpanded(true);
    panel(controller);
    expect(screen.getByTestId('inside')).toBeTruthy();
  });
});
