/*
 * Renders the sheet with mock callbacks and checks what it shows and what it reports. Its open
 * state belongs to the host: neither a share nor a close request hides it here, because `isOpen`
 * stays as it was passed. That is why one render can serve several presses in a row.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import type { ShareContent } from './content';
import { ShareSheet, type ShareTarget } from './ShareSheet';

/**
 * Every field has a different value, so two arguments passed in the wrong order would fail the
 * share test.
 */
const content: ShareContent = {
  shareUrl: 'http://site.test/a-1?source=mobile',
  shareTitle: '[$899,000]House(3卧)',
  shareImage: 'http://photos.test/1.png',
  shareDescription: '88 Main St, Toronto\nAmy  416',
  shareRealtorId: 12,
};

/** Renders the sheet and lets its icon font settle. */
async function renderSheet(isOpen = true) {
  const shareAction = jest.fn();
  const onClosed = jest.fn();
  const view = render(
    <ShareSheet
      position="bottom"
      isOpen={isOpen}
      onClosed={onClosed}
      shareAction={shareAction}
      {...content}
    />,
  );
  await act(async () => {});
  return { ...view, shareAction, onClosed };
}

describe('ShareSheet', () => {
  test('shows nothing while closed', async () => {
    await renderSheet(false);
    expect(screen.queryByTestId('shareSheet')).toBeNull();
  });

  test('lays out two rows of three targets, then "取消"', async () => {
    await renderSheet();
    // The cancel button sets no accessibility label and so comes out as 'unnamed'; its text is
    // checked separately below.
    const labels = within(screen.getByTestId('shareSheet'))
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel ?? 'unnamed');
    expect(labels).toEqual([
      '微信',
      '朋友圈',
      'Facebook',
      '电子邮件',
      '复制链接',
      '更多',
      'unnamed',
    ]);
    expect(screen.getByText('取消')).toBeTruthy();
  });

  test.each<[string, ShareTarget]>([
    ['微信', 'session'],
    ['朋友圈', 'timeline'],
    ['Facebook', 'facebook'],
    ['电子邮件', 'email'],
    ['复制链接', 'clipboard'],
    ['更多', 'more'],
  ])('"%s" shares to %s with the content and leaves the sheet open', async (label, target) => {
    const { shareAction, onClosed } = await renderSheet();
    fireEvent.press(screen.getByText(label));
    // The arguments are positional and four of them are plain strings, so the compiler would not
    // notice a swap.
    expect(shareAction).toHaveBeenCalledWith(
      target,
      content.shareUrl,
      content.shareTitle,
      content.shareImage,
      content.shareDescription,
      content.shareRealtorId,
    );
    expect(onClosed).not.toHaveBeenCalled();
    expect(screen.getByTestId('shareSheet')).toBeTruthy();
  });

  test('"取消", the back key and the dimmed page each report the close', async () => {
    const { onClosed, shareAction } = await renderSheet();
    fireEvent.press(screen.getByText('取消'));
    // The back key has no element to press, so the modal's own handler is called directly.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    fireEvent.press(screen.getByLabelText('关闭分享', { includeHiddenElements: true }));
    // Three ways out, one report each; a path that reported twice would break the count.
    expect(onClosed).toHaveBeenCalledTimes(3);
    expect(shareAction).not.toHaveBeenCalled();
  });
});
