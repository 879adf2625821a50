/*
 * Turns a typed name into a repeatable Apple-style identity and hands it to the page that asked.
 * The GET checks the client's parameters and carries them in a form's hidden fields; the POST
 * checks them again, since they return by way of the browser. It then tests the name, asks the
 * development gate, signs a token and answers with a script that posts the result to the opener.
 * Nothing about a request is remembered between the two steps. The subject depends on the name
 * alone, so a later sign-in with the same name finds the same account.
 */
import crypto from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { appleAudiences, signStandInToken, standInKey } from '../accounts/appleIdentity';
import type { ServerContext } from '../context';
import { allowedOrigin, pageHosts } from '../http/cors';
import { Html, html, page } from '../site/html';

/**
 * Anchored at both ends, so the whole name has to fit; an empty name fails.
 */
export const APPLE_USER = /^[A-Za-z0-9_-]{1,64}$/;
/** Apple's domain of the addresses that forward to a user who hides their own. */
export const PRIVATE_RELAY_DOMAIN = 'privaterelay.appleid.com';

/** Apple's stable user identifier for a development user name ("000123.<hex>.0456"). */
export function appleSubject(name: string): string {
  // The "apple:" prefix here and "relay:" in `appleEmail` give one name two unrelated digests, so
  // the relay address shares nothing with the subject.
  const digest = crypto.createHash('sha256').update(`apple:${name}`).digest();
  // Reads two bytes as a number and pads it to six digits: 0x1234 is 4660 and gives "004660".
  const number = (at: number) => String(digest.readUInt16BE(at) % 1000000).padStart(6, '0');
  // Bytes 0 and 1 make the first part, bytes 2 to 17 the 32 hex digits, and bytes 18 and 19 the
  // last, where "004660" is cut to "4660". A change to this recipe gives every name a new subject,
  // and accounts made earlier are no longer found.
  return `${number(0)}.${digest.subarray(2, 18).toString('hex')}.${number(18).slice(2)}`;
}

/** The address Apple gives for a development user: their own, or a private relay address. */
export function appleEmail(name: string, hidden: boolean): string {
  // Only the address is lower-cased. "Demo" and "demo" share an address here but have different
  // subjects.
  if (!hidden) return `${name.toLowerCase()}@apple.example`;
  const local = crypto.createHash('sha256').update(`relay:${name}`).digest('hex').slice(0, 10);
  return `${local}@${PRIVATE_RELAY_DOMAIN}`;
}

interface AuthorizeRequest {
  clientId: string;
  redirectUri: string;
  state: string;
  nonce: string;
  targetOrigin: string;
}

function field(record: unknown, name: string): string {
  // Anything but a string becomes '', including a missing body and the array that a repeated query
  // parameter is parsed into. The checks that follow can then treat absent and malformed alike.
  const value = (record as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' ? value : '';
}

/** The stand-in plays Apple's popup flow ("web_message") for the app's own clients only. */
function authorizeRequest(
  ctx: ServerContext,
  fields: unknown,
): { ok: true; request: AuthorizeRequest } | { ok: false; problem: string } {
  const clientId = field(fields, 'client_id');
  if (!appleAudiences(ctx.settings).includes(clientId))
    return { ok: false, problem: 'invalid_client' };
  const redirectUri = field(fields, 'redirect_uri');
  let targetOrigin = '';
  try {
    targetOrigin = new URL(redirectUri).origin;
  } catch {
    return { ok: false, problem: 'invalid_request: redirect_uri' };
  }
  if (!allowedOrigin(targetOrigin, pageHosts(ctx.settings)))
    return { ok: false, problem: 'invalid_request: redirect_uri' };
  if (field(fields, 'response_mode') !== 'web_message')
    return { ok: false, problem: 'unsupported_response_mode' };
  const nonce = field(fields, 'nonce');
  const state = field(fields, 'state');
  // The nonce is required but the state may be empty. A length of 256 still passes and 257 does
  // not.
  if (nonce === '' || nonce.length > 256 || state.length > 256)
    return { ok: false, problem: 'invalid_request: nonce' };
  return { ok: true, request: { clientId, redirectUri, state, nonce, targetOrigin } };
}

function problemPage(reply: FastifyReply, code: number, problem: string) {
  return reply
    .code(code)
    .type('text/html; charset=utf-8')
    .send(page('Apple 登录', html`<div class="card"><p>${problem}</p></div>`));
}

/** JSON for a script element: "<" cannot end the element early. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

const FORM_STYLE = html`<style>
  .apple {
    max-width: 360px;
    margin: 40px auto;
  }
  .apple h1 {
    font-size: 20px;
    text-align: center;
    margin: 0 0 16px;
  }
  .apple label {
    display: block;
    margin: 12px 0 4px;
    color: #444;
  }
  .apple input[type='text'] {
    width: 100%;
    height: 40px;
    font-size: 16px;
    padding: 0 10px;
    border: 1px solid #ccc;
    border-radius: 8px;
  }
  .apple .tick {
    display: flex;
    align-items: center;
    gap: 8px;
  }
  .apple button {
    width: 100%;
    height: 44px;
    margin-top: 20px;
    border: 0;
    border-radius: 8px;
    background: #000;
    color: #fff;
    font-size: 17px;
  }
</style>`;

function signInForm(request: AuthorizeRequest): Html {
  // `response_mode` can be a fixed value because the check lets no other through. The hide box
  // starts ticked; unticked, the browser sends no `hide_email` and the POST takes that as not
  // hidden.
  return html`${FORM_STYLE}
    <div class="apple">
      <form class="card" method="post" action="/apple/auth/authorize">
        <h1>使用 Apple 账户登录（开发）</h1>
        <p class="muted">这是开发用的 Apple 登录页：输入任意名字即代表一个 Apple 用户。</p>
        <input type="hidden" name="client_id" value="${request.clientId}" />
        <input type="hidden" name="redirect_uri" value="${request.redirectUri}" />
        <input type="hidden" name="response_mode" value="web_message" />
        <input type="hidden" name="state" value="${request.state}" />
        <input type="hidden" name="nonce" value="${request.nonce}" />
        <label for="appleUser">Apple 用户</label>
        <input id="appleUser" type="text" name="user" value="apple-demo" autocomplete="off" />
        <label class="tick"
          ><input id="hideEmail" type="checkbox" name="hide_email" value="1" checked />
          隐藏我的电子邮件</label
        >
        <button id="appleContinue" type="submit">继续</button>
      </form>
    </div>`;
}

/**
 * The Apple stand-in: its public key set, and a development sign-in page that plays Apple's
 * popup flow: the page posts the signed identity token to the page that opened it, as Apple's
 * "web_message" mode does, and closes. Like the other development sign-ins, it signs anyone in
 * by name, so it is on only where ZORVIK_DEV_LOGINS allows.
 */
export function appleRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store, settings } = ctx;

  app.get('/apple/auth/keys', async () => (await standInKey(store)).keySet);

  app.get('/apple/auth/authorize', async (request, reply) => {
    // Tested before the parameters, so with development sign-ins off the page answers 403 whatever
    // was asked.
    if (!settings.devLogins) return problemPage(reply, 403, 'Development sign-in is off');
    const checked = authorizeRequest(ctx, request.query);
    if (!checked.ok) return problemPage(reply, 400, checked.problem);
    return reply
      .type('text/html; charset=utf-8')
      .send(page('Apple 登录', signInForm(checked.request), { header: false }));
  });

  app.post('/apple/auth/authorize', async (request, reply) => {
    const checked = authorizeRequest(ctx, request.body);
    if (!checked.ok) return problemPage(reply, 400, checked.problem);
    // Trimmed before the test and the hashing, so stray spaces around a name neither fail it nor
    // make it another user.
    const name = field(request.body, 'user').trim();
    if (!APPLE_USER.test(name))
      return problemPage(reply, 400, '名字只能由 1 到 64 个字母、数字、"-" 或 "_" 组成');
    // Asked only once the parameters and the name have passed, so a malformed request gets its 400
    // without reaching the gate.
    const gate = ctx.devLogin(request, ctx.now());
    if (gate === 'off') return problemPage(reply, 403, 'Development sign-in is off');
    if (gate === 'busy') return problemPage(reply, 429, 'Too many sign-ins, try again later');
    const { request: asked } = checked;
    const hidden = field(request.body, 'hide_email') === '1';
    const email = appleEmail(name, hidden);
    // The audience and nonce are those the client sent, which lets its service tie the token to
    // its own request. The email claims follow the hide choice.
    const idToken = await signStandInToken(
      store,
      {
        sub: appleSubject(name),
        aud: asked.clientId,
        nonce: asked.nonce,
        nonce_supported: true,
        email,
        email_verified: true,
        is_private_email: hidden,
        auth_time: ctx.now(),
      },
      settings,
      ctx.now(),
    );
    // `state` goes back unchanged, so the opener can match the answer to its request.
    const message = {
      method: 'oauthDone',
      data: {
        authorization: { id_token: idToken, state: asked.state },
        user: { email, name: { firstName: name, lastName: '' } },
      },
    };
    // Built as a plain string and inserted through `Html` as ready markup, so `scriptJson` is the
    // only encoding these values get; any value added here must go through it too. The second
    // argument of `postMessage` makes the browser deliver the token only if the opener is still at
    // the checked origin. Without an opener, the page just tries to close.
    const script = `<script>
      (function () {
        var message = ${scriptJson(message)};
        if (window.opener) window.opener.postMessage(message, ${scriptJson(asked.targetOrigin)});
        window.close();
      })();
    </script>`;
    return reply.type('text/html; charset=utf-8').send(
      page(
        'Apple 登录',
        html`<p class="card">登录完成，正在返回……</p>
          ${new Html(script)}`,
        {
          header: false,
        },
      ),
    );
  });
}
