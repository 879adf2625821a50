/*
 * Renders the bar and checks that each control is shown when it should be and reaches its own
 * handler. The Chinese literals must match the texts in effect, since the controls are found or
 * checked by them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { HeaderBar } from './HeaderBar';

describe('HeaderBar', () => {
  test('shows the title; the back control runs handleBack', () => {
    const handleBack = jest.fn();
    render(<HeaderBar title="关于我们" handleBack={handleBack} confirm={false} />);
    expect(screen.getByTestId('headerTitle')).toHaveTextContent('关于我们');
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(handleBack).toHaveBeenCalledTimes(1);
  });

  // A row holds `confirm`, whether a handler is given, and the expected visibility; of the four
  // combinations only true with true shows the control.
  test.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
    [false, false, false],
  ])(
    'confirm %p with handleConfirm given %p: confirm control shown %p',
    (confirm, given, shown) => {
      const handleConfirm = jest.fn();
      const handleBack = jest.fn();
      render(
        <HeaderBar
          title="推荐经纪人"
          handleBack={handleBack}
          confirm={confirm}
          handleConfirm={given ? handleConfirm : undefined}
        />,
      );
      const control = screen.queryByTestId('headerConfirm');
      expect(control !== null).toBe(shown);
      expect(screen.queryByText('确认') !== null).toBe(shown);
      if (control) {
        fireEvent.press(control);
        expect(handleConfirm).toHaveBeenCalledTimes(1);
        // Catches the two controls being wired to the same handler.
        expect(handleBack).not.toHaveBeenCalled();
      }
    },
  );
});
