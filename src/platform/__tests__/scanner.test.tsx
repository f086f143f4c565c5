/*
 * Feeds codes to a rendered scanner and checks two things: whether scan says the code was handed
 * on, and what the callback received. An active scanner hands on one code and then stays silent
 * until active has gone to false and back to true.
 */
import { act, render, screen } from '@testing-library/react-native';

import { camera } from '../camera';
import { isScannerShown, scan } from '../testing/camera';

/**
 * The answer is carried out through a variable because act does not return what its callback
 * computes.
 */
function scanned(text: string): boolean {
  let handedOn = false;
  act(() => {
    handedOn = scan(text);
  });
  return handedOn;
}

describe('scanner hands on one code per activation', () => {
  test('a code seen again is not handed on until the scanner is made active anew', () => {
    const codes: string[] = [];
    const onScanned = (text: string) => codes.push(text);
    const view = render(<camera.Scanner active onScanned={onScanned} />);
    expect(screen.getByTestId('scanner')).toBeTruthy();

    expect(scanned('6260000000017')).toBe(true);
    expect(scanned('6260000000017')).toBe(false);

    view.rerender(<camera.Scanner active={false} onScanned={onScanned} />);
    // A code refused while inactive does not use up the next activation: '222' still goes through.
    expect(scanned('111')).toBe(false);

    view.rerender(<camera.Scanner active onScanned={onScanned} />);
    expect(scanned('222')).toBe(true);
    expect(codes).toEqual(['6260000000017', '222']);

    view.unmount();
    expect(isScannerShown()).toBe(false);
    // With no scanner mounted, scan throws instead of giving false, so a test cannot take a
    // missing scanner for a silent one.
    expect(() => scan('333')).toThrow(/No scanner/);
  });

  test('the latest onScanned gets the code', () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = render(<camera.Scanner active onScanned={first} />);
    view.rerender(<camera.Scanner active onScanned={second} />);
    scanned('9');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('9');
  });
});
