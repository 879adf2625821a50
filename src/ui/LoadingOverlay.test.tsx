/*
 * Checks when the overlay is present, how its veil falls back to defaults, and that a close
 * request changes nothing. The veil has no test ID, so `veilStyle` finds it by its place inside
 * the layer.
 */
import { render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Modal, StyleSheet } from 'react-native';

import { LoadingOverlay } from './LoadingOverlay';

type Node = ReturnType<typeof screen.getByTestId>;

/** The veil: the first styled element inside the layer. */
function veilStyle() {
  const layer = screen.getByTestId('loadingOverlay');
  // The search runs in tree order and would include the layer itself, hence the exclusion. A
  // styled element placed before the veil would be picked instead of it.
  const first = layer.findAll((node: Node) => node.props.style !== undefined && node !== layer)[0];
  return StyleSheet.flatten(first.props.style);
}

describe('LoadingOverlay', () => {
  test('is present only while showLoading is true, with a large indicator', () => {
    const view = render(<LoadingOverlay showLoading={false} />);
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
    view.rerender(<LoadingOverlay showLoading />);
    expect(screen.getByTestId('loadingOverlay')).toBeTruthy();
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.size).toBe('large');
    view.rerender(<LoadingOverlay showLoading={false} />);
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
  });

  // The second row shows that 0 and an empty colour count as absent, just like undefined; only the
  // third row's values reach the veil.
  test.each([
    [undefined, undefined, 0.3, 'gray'],
    [0, '', 0.3, 'gray'],
    [0.6, 'black', 0.6, 'black'],
  ])('opacity %p and colour %p give a veil of %p in %p', (opacity, colour, shown, shownColour) => {
    render(<LoadingOverlay showLoading opacity={opacity} backgroundColor={colour} />);
    expect(veilStyle()).toMatchObject({ opacity: shown, backgroundColor: shownColour });
  });

  test('the back key leaves it on screen', () => {
    render(<LoadingOverlay showLoading />);
    // Calls the Modal's handler directly, standing in for the key press.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(screen.getByTestId('loadingOverlay')).toBeTruthy();
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
  });
});
