/*
 * Runs the host against a message box from `makeBrowserMessageBox`: `show` puts a message in the
 * box, the host draws the current one, and a press goes back to the box, which closes it and moves
 * on to the next. Each test makes its own box, so no queued message carries over. With a host
 * mounted, `show` is wrapped in `act` so that the redraw is finished before the checks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { Modal } from 'react-native';

import { makeBrowserMessageBox } from '../platform/messageBox.browser';
import { MessageBoxHost } from './MessageBoxHost';
import { OK_TEXT } from './texts';

describe('MessageBoxHost', () => {
  test('shows nothing until a message comes, then its title with one "OK" button', () => {
    const box = makeBrowserMessageBox({ ok: OK_TEXT });
    render(<MessageBoxHost box={box} />);
    expect(screen.queryByTestId('messageBox')).toBeNull();

    act(() => box.show('请输入房屋价格'));
    expect(screen.getByTestId('messageBoxTitle')).toHaveTextContent('请输入房屋价格');
    expect(screen.queryByTestId('messageBoxBody')).toBeNull();
    fireEvent.press(screen.getByTestId('messageBoxButton-OK'));
    expect(screen.queryByTestId('messageBox')).toBeNull();
  });

  test('a button closes the dialog first, then runs its action; queued messages follow', () => {
    const box = makeBrowserMessageBox({ ok: OK_TEXT });
    const seen: (string | null)[] = [];
    // Records which message is current at the moment the action runs. Reading 'second' proves that
    // the first was already closed; an action run before closing would record '网络错误'.
    const retry = jest.fn(() => seen.push(box.current()?.title ?? null));
    render(<MessageBoxHost box={box} />);
    act(() => {
      box.show('网络错误', '请稍后再试', [{ text: '取消' }, { text: '重试', onPress: retry }]);
      box.show('second');
    });
    expect(screen.getByTestId('messageBoxBody')).toHaveTextContent('请稍后再试');
    fireEvent.press(screen.getByTestId('messageBoxButton-重试'));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(['second']);
    expect(screen.getByTestId('messageBoxTitle')).toHaveTextContent('second');
  });

  test('a press on a dialog already closed does nothing, and a failing action is contained', () => {
    const box = makeBrowserMessageBox({ ok: OK_TEXT });
    // Silences the log and counts it: the contained failure is reported through console.error
    // once.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    box.show('one', undefined, [
      {
        text: 'boom',
        onPress: () => {
          throw new Error('boom');
        },
      },
    ]);
    box.show('two');
    // Kept before any press, because `current()` gives the next message once this one is closed.
    const first = box.current()!;
    expect(() => box.press(first.id, first.buttons[0])).not.toThrow();
    // The same id a second time: it must neither run the action again, so the error count stays at
    // 1, nor close 'two', which is now on show.
    box.press(first.id, first.buttons[0]);
    expect(box.current()?.title).toBe('two');
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });

  test.each([
    ['the only button', [{ text: 'OK' }], 'OK'],
    ['"取消" among several', [{ text: '重试' }, { text: '取消' }], '取消'],
    ['nothing where every button is a choice', [{ text: '拍照' }, { text: '相册' }], null],
  ])('Escape presses %s', (_case, buttons, pressed) => {
    const box = makeBrowserMessageBox({ ok: OK_TEXT });
    const presses: string[] = [];
    render(<MessageBoxHost box={box} />);
    act(() =>
      box.show(
        'title',
        undefined,
        buttons.map(({ text }) => ({ text, onPress: () => presses.push(text) })),
      ),
    );
    // Escape and the back key arrive through this handler, so it is called directly.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(presses).toEqual(pressed ? [pressed] : []);
    // The dialog goes exactly when a button was pressed; with '拍照' and '相册' nothing is pressed and
    // it stays open.
    expect(screen.queryByTestId('messageBox') === null).toBe(pressed !== null);
  });
});
