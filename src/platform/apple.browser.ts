import type { AppConfig } from '../config/appConfig';
import type { ApplePort, AppleSignInResult } from './apple';

/** The window features of Apple's sign-in popup. */
const POPUP_FEATURES = 'popup=yes,width=520,height=680';
/** How often the app looks whether the user closed the popup. */
const CLOSED_CHECK_MS = 400;

/** What a browser gives the flow: opening a window, and the page's own window and origin. */
export interface BrowserWindow {
  origin: string;
  open(url: string, name: string, features: string): { closed: boolean; close(): void } | null;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  setInterval(handler: () => void, ms: number): unknown;
  clearInterval(id: unknown): void;
}

/** Apple's popup answer ("web_message" mode): the authorization with its identity token. */
function readAnswer(data: unknown, state: string): { idToken: string; nickname: string } | null {
  const record = data as {
    method?: unknown;
    data?: {
      authorization?: { id_token?: unknown; state?: unknown };
      user?: { name?: { firstName?: unknown; lastName?: unknown } };
    };
  } | null;
  if (record?.method !== 'oauthDone') return null;
  const authorization = record.data?.authorization;
  if (authorization?.state !== state || typeof authorization.id_token !== 'string') return null;
  const name = record.data?.user?.name;
  const nickname = [name?.lastName, name?.firstName]
    .filter((part): part is string => typeof part === 'string' && part !== '')
    .join('');
  return { idToken: authorization.id_token, nickname };
}

function randomState(): string {
  const bytes = new Uint8Array(12);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Sign in with Apple on the web: Apple's sign-in page in a popup ("web_message" mode), which
 * posts the authorization back to this page. Only messages from the sign-in page's origin that
 * carry this sign-in's state count; closing the popup cancels.
 */
export function makeBrowserApple(
  config: Pick<AppConfig, 'appleAuthURL' | 'appleWebClientId'>,
  view: BrowserWindow = window as unknown as BrowserWindow,
) {
  return {
    async isAvailable() {
      return true;
    },
    available: true,
    signIn(nonce: string): Promise<AppleSignInResult> {
      const state = randomState();
      let appleOrigin: string;
      let address: string;
      try {
        const url = new URL(config.appleAuthURL);
        url.search = new URLSearchParams({
          client_id: config.appleWebClientId,
          redirect_uri: `${view.origin}/`,
          response_type: 'code id_token',
          response_mode: 'web_message',
          scope: 'name email',
          state,
          nonce,
        }).toString();
        appleOrigin = url.origin;
        address = url.toString();
      } catch {
        return Promise.resolve({
          ok: false,
          cancelled: false,
          message: 'Bad Apple sign-in address',
        });
      }
      const popup = view.open(address, 'appleSignIn', POPUP_FEATURES);
      if (!popup)
        return Promise.resolve({ ok: false, cancelled: false, message: 'The popup was blocked' });
      return new Promise((resolve) => {
        const finish = (result: AppleSignInResult) => {
          view.removeEventListener('message', listen);
          view.clearInterval(timer);
          resolve(result);
        };
        const listen = (event: MessageEvent) => {
          if (event.origin !== appleOrigin) return;
          const answer = readAnswer(event.data, state);
          if (answer)
            finish({ ok: true, identityToken: answer.idToken, nickname: answer.nickname });
        };
        view.addEventListener('message', listen);
        // The popup closes itself right after posting its answer: it counts as cancelled only
        // when it is still closed, without an answer, at the check after.
        let seenClosed = false;
        const timer = view.setInterval(() => {
          if (!popup.closed) return;
          if (seenClosed) finish({ ok: false, cancelled: true, message: 'Cancelled' });
          seenClosed = true;
        }, CLOSED_CHECK_MS);
      });
    },
  } satisfies ApplePort;
}
