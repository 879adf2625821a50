/*
 * Opens the agent's card page inside a small navigation stack and checks the page shown, the share
 * sheet and the way back. The message box, clipboard and WeChat are fakes: the first two record
 * what the screen did, and WeChat is set as not installed. The agent's details reach the screen
 * through the user slice, so a case changes them by passing another user.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { initialUserState, type UserState } from '../account';
import { renderInStack } from '../app/screenTesting';
import { makeTestDeps, makeTestStore } from '../app/testing';
import { makeFakeMessageBox } from '../platform/messageBox.fake';
import { makeFakeClipboard } from '../platform/others.fake';
import { makeFakeWeChat } from '../platform/wechat.fake';
import { AgentInfoScreen } from './AgentInfoScreen';

const CARD = 'http://site.test/site/amy/card';
const agentUser: UserState = {
  ...initialUserState,
  login: true,
  agentID: 12,
  agentName: '王小明',
  agentCard: CARD,
  agentAvatar: 'http://pics.test/amy.png',
  agentCellphone: '4165550101',
};

/**
 * Starts on Main and navigates from there, so that the screen has something beneath it to go back
 * to.
 */
async function openAgentInfo(user: UserState = agentUser) {
  const messageBox = makeFakeMessageBox();
  const clipboard = makeFakeClipboard();
  const wechat = makeFakeWeChat({ installed: false });
  const deps = makeTestDeps(undefined, { messageBox, clipboard, wechat });
  const { store } = makeTestStore(deps, { user });
  const view = renderInStack({
    store,
    deps,
    screens: { AgentInfo: AgentInfoScreen },
    initialRoute: 'Main',
  });
  await act(async () => view.navigation.navigate('AgentInfo'));
  return { messageBox, clipboard };
}

describe('AgentInfoScreen', () => {
  test('shows the agent’s card page; without a card, an empty page', async () => {
    await openAgentInfo();
    expect(screen.getByTestId('webview').props.source).toEqual({ uri: CARD });
    // Takes the first screen down before the second is opened, so that two navigators are not
    // mounted at once.
    screen.unmount();
    await openAgentInfo({ ...agentUser, agentCard: null });
    expect(screen.getByTestId('webview').props.source).toEqual({ html: '' });
  });

  test('the share sheet shares the card and closes with "取消" or the back key', async () => {
    const { clipboard, messageBox } = await openAgentInfo();
    fireEvent.press(screen.getByTestId('share'));
    // The asynchronous act lets the promises started by the press settle before the clipboard and
    // the messages are read.
    await act(async () => fireEvent.press(screen.getByText('复制链接')));
    expect(clipboard.written).toEqual([CARD]);
    await act(async () => fireEvent.press(screen.getByText('朋友圈')));
    // The titles add up in order: the first is from the copied link, the second from sharing to
    // '朋友圈' while WeChat is not installed. The sheet stays open after both.
    expect(messageBox.titles()).toEqual(['复制成功', '没有安装微信']);
    expect(screen.getByTestId('shareSheet')).toBeTruthy();

    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByTestId('shareSheet')).toBeNull();
    fireEvent.press(screen.getByTestId('share'));
    // A Modal reports Android's back key through onRequestClose; the test calls it directly,
    // having no key to press.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.queryByTestId('shareSheet')).toBeNull();
    // Opening it once more shows that closing by the back key also reset the screen's own state.
    fireEvent.press(screen.getByTestId('share'));
    expect(screen.getByTestId('shareSheet')).toBeTruthy();
  });

  test('back returns to the screen it was opened from', async () => {
    await openAgentInfo();
    fireEvent.press(screen.getByTestId('back'));
    // The screen must be gone from the stack, not merely covered by Main.
    expect(screen.queryByTestId('screen-AgentInfo')).toBeNull();
    expect(screen.getByTestId('screen-Main')).toBeTruthy();
  });
});
