import { useEffect, useRef, useState } from 'react';

import { setToBindMode } from '../agents';
import type { AppNavigation } from '../app/appNavigation';
import { useDeps } from '../app/DepsContext';
import { useAppDispatch, useAppSelector, useAppStore } from '../app/hooks';
import { landingStack, useLanding } from '../app/landing';
import { prepareCityChoice } from './signInLocation';
import { selectHasAgent } from './user';
import { checkIsLogin } from './userTasks';

export type LoginNavigation = Pick<AppNavigation, 'reset' | 'navigate'>;

/**
 * The Login screen's logic. When it is first shown it asks WeChat whether it is installed, and
 * it restores a stored session (or, for a user already signed in, leads on). Each sign-in starts
 * the position lookup and, at once, leads on: to Main for a user with an agent (with the screen
 * of the address the page was opened at on top, when one was kept), else to the agent binding,
 * pushed on top of this screen: a signed-in user without an agent sees nothing else.
 *
 * The Login screen lies beneath every route opened by its web address, so it leads on only
 * while it is the screen on show (`focused`): a route opened by address with a stored session
 * stays open, with the session restored beneath it. When the screen comes on show later, it
 * leads on then.
 */
export function useLoginFlow(navigation: LoginNavigation, focused: boolean) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const deps = useDeps();
  const landing = useLanding();
  const login = useAppSelector((state) => state.user.login);
  // Known at start on the web, so the page is drawn with its button from the first paint.
  const [wechatInstalled, setWechatInstalled] = useState(deps.wechat.installed ?? false);
  // Whether the screen leads the user on once it is on show.
  const leadOn = useRef(false);
  const wasSignedIn = useRef(login);

  useEffect(() => {
    let mounted = true;
    void (async () => {
      await deps.wechat.registerApp(deps.config.wechatID).catch(() => false);
      const installed = await deps.wechat.isInstalled().catch(() => false);
      if (mounted) setWechatInstalled(installed === true);
    })();
    return () => {
      mounted = false;
    };
  }, [deps]);

  useEffect(() => {
    if (store.getState().user.login) leadOn.current = true;
    else void dispatch(checkIsLogin());
    // Only when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const before = wasSignedIn.current;
    wasSignedIn.current = login;
    // A sign-out cancels a way on that has not been taken yet.
    if (!login) leadOn.current = false;
    if (before || !login) return;
    void dispatch(prepareCityChoice());
    leadOn.current = true;
  }, [login, dispatch]);

  useEffect(() => {
    if (!focused || !leadOn.current || !login) return;
    leadOn.current = false;
    if (selectHasAgent(store.getState())) {
      navigation.reset(landingStack(landing.take()) as Parameters<LoginNavigation['reset']>[0]);
    } else {
      dispatch(setToBindMode());
      navigation.navigate('BindAgent');
    }
  }, [focused, login, navigation, dispatch, store, landing]);

  return { wechatInstalled };
}
