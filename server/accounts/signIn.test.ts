/*
 * Drives sign-in and registration through the test server's API and checks the limits on guessing,
 * the one form of e-mail addresses and the cap on new accounts. The guessing tests choose a
 * network address for each request, since failures are counted per e-mail address, per caller and
 * per pair of both. Where a limit depends on time, the test moves its own clock, and a spy on
 * scrypt counts the passwords that were really hashed.
 */
import crypto from 'node:crypto';

import { hashPasswordSync } from '../auth';
import { migrate } from '../db/migrations';
import { DEMO_BOUND_EMAIL, DEMO_NEW_EMAIL, DEMO_PASSWORD } from '../seed/seed';
import { loginFields, makeTestServer, TEST_ENGINE, TEST_NOW, type TestServer } from '../testing';
import {
  CALLER_PAUSE_SECONDS,
  CHECKED_SIGN_INS_PER_ADDRESS,
  FAILED_SIGN_INS_PER_ADDRESS,
  FAILED_SIGN_INS_PER_CALLER,
  SIGN_IN_WINDOW_SECONDS,
} from './signInLimits';

/**
 * The same answer serves both limits, address and caller, so a test must set up its counts so that
 * only the limit it means can be the cause.
 */
const TOO_MANY = { status: 0, message: '登录失败次数过多，请稍后再试' };

/**
 * Signs in as the caller remoteAddress and gives back only the answer's body; calls that leave the
 * caller out all count against 127.0.0.1.
 */
function login(server: TestServer, email: string, password: string, remoteAddress = '127.0.0.1') {
  return server
    .json({
      method: 'POST',
      url: '/api/user/login',
      headers: server.auth,
      payload: { user: { site: 123, domain: 'app', email, password }, source: 'app' },
      remoteAddress,
    })
    .then((answer) => answer.body);
}

describe('sign-in guessing', () => {
  test('an address that failed too often is held back, even with the right password, until the window passes', async () => {
    let now = TEST_NOW;
    const server = makeTestServer({ listings: 20, now: () => now });
    for (let i = 0; i < FAILED_SIGN_INS_PER_ADDRESS; i += 1) {
      expect(await login(server, DEMO_BOUND_EMAIL, `wrong${i}`)).toEqual({
        status: 0,
        message: '邮箱或密码错误',
      });
    }
    // The address now has 10 failures and this caller is among those who failed on it, so the
    // request is held before its password is compared.
    expect(await login(server, DEMO_BOUND_EMAIL, DEMO_PASSWORD)).toEqual(TOO_MANY);
    // The letter case of the address does not reset the count.
    expect(await login(server, DEMO_BOUND_EMAIL.toUpperCase(), DEMO_PASSWORD)).toEqual(TOO_MANY);
    // Another account of the same caller is not held back.
    expect((await login(server, DEMO_NEW_EMAIL, DEMO_PASSWORD)).status).toBe(1);
    // The clock stood still during the failures, so all of them leave the window at the same
    // moment, 900 seconds later.
    now += SIGN_IN_WINDOW_SECONDS;
    expect((await login(server, DEMO_BOUND_EMAIL, DEMO_PASSWORD)).status).toBe(1);
  });

  test('a caller that failed too often is held back on every address; other callers are not', async () => {
    const server = makeTestServer({ listings: 20 });
    // Each guess goes to a different address, so no address comes near its own limit of 10 and
    // only the caller's count reaches 30.
    for (let i = 0; i < FAILED_SIGN_INS_PER_CALLER; i += 1) {
      await login(server, `guess${i}@zorvik.example`, 'whatever', '10.0.0.66');
    }
    expect(await login(server, DEMO_NEW_EMAIL, DEMO_PASSWORD, '10.0.0.66')).toEqual(TOO_MANY);
    expect((await login(server, DEMO_NEW_EMAIL, DEMO_PASSWORD, '10.0.0.67')).status).toBe(1);
  });

  test('parallel guesses are counted before they are checked: no more passwords are compared than the limit', async () => {
    const server = makeTestServer({ listings: 20 });
    const scrypt = jest.spyOn(crypto, 'scrypt');
    try {
      // The first ten requests start a check and the other 990 wait, which stays under the 1000
      // that one caller may have waiting. Each failure that comes back keeps failures plus checks
      // under way at 10, so nobody waiting moves up; the tenth failure turns them all away. The
      // right password, at 600, is among those and is never compared.
      const answers = await Promise.all(
        Array.from({ length: 1000 }, (_, i) =>
          login(server, DEMO_BOUND_EMAIL, i === 600 ? DEMO_PASSWORD : `guess${i}`),
        ),
      );
      expect(scrypt).toHaveBeenCalledTimes(FAILED_SIGN_INS_PER_ADDRESS);
      expect(answers[600]).toEqual(TOO_MANY);
      expect(answers.filter((answer) => answer.message === '邮箱或密码错误')).toHaveLength(
        FAILED_SIGN_INS_PER_ADDRESS,
      );
    } finally {
      scrypt.mockRestore();
    }
  });

  test('parallel right passwords of one caller all sign in', async () => {
    const server = makeTestServer({ listings: 20 });
    // Sixty requests are twice the caller's failure limit, but at most ten are checked at a time.
    // Each success clears the address's failures and frees a place for one that waits, so the
    // queue drains without a refusal.
    const answers = await Promise.all(
      Array.from({ length: 2 * FAILED_SIGN_INS_PER_CALLER }, () =>
        login(server, DEMO_BOUND_EMAIL, DEMO_PASSWORD),
      ),
    );
    expect(answers.map((answer) => answer.status)).toEqual(answers.map(() => 1));
  });

  test('a guarded address still checks one password of each caller that has not failed on it, up to a ceiling', async () => {
    const server = makeTestServer({ listings: 20 });
    for (let i = 0; i < FAILED_SIGN_INS_PER_ADDRESS; i += 1) {
      await login(server, DEMO_BOUND_EMAIL, `wrong${i}`, '10.0.0.66');
    }
    expect(await login(server, DEMO_BOUND_EMAIL, DEMO_PASSWORD, '10.0.0.66')).toEqual(TOO_MANY);
    // The owner, elsewhere, is let in; a guesser elsewhere has one try.
    expect((await login(server, DEMO_BOUND_EMAIL, DEMO_PASSWORD, '10.0.1.1')).status).toBe(1);
    // The owner's sign-in cleared the address's count but not this caller's failures on it. Below
    // 10 failures of the address those don't hold the caller back, so all ten guesses are checked
    // and the address is guarded again; the caller stands at 20 of its 30.
    for (let i = 0; i < FAILED_SIGN_INS_PER_ADDRESS; i += 1) {
      await login(server, DEMO_BOUND_EMAIL, `wrong${i}`, '10.0.0.66');
    }
    expect(await login(server, DEMO_BOUND_EMAIL, 'wrong', '10.0.2.1')).toEqual({
      status: 0,
      message: '邮箱或密码错误',
    });
    // That one wrong password, the address's 11th failure, used up this caller's try, so even the
    // right one is now refused.
    expect(await login(server, DEMO_BOUND_EMAIL, DEMO_PASSWORD, '10.0.2.1')).toEqual(TOO_MANY);
    const scrypt = jest.spyOn(crypto, 'scrypt');
    try {
      // A hundred fresh callers send one guess each. With 11 failures counted, 100 - 11 = 89 are
      // checked and the other 11 wait, to be refused once the failures reach 100.
      const guesses = Array.from({ length: CHECKED_SIGN_INS_PER_ADDRESS }, (_, i) =>
        login(server, DEMO_BOUND_EMAIL, 'wrong', `10.0.3.${i}`),
      );
      await Promise.all(guesses);
      expect(scrypt).toHaveBeenCalledTimes(
        CHECKED_SIGN_INS_PER_ADDRESS - FAILED_SIGN_INS_PER_ADDRESS - 1,
      );
    } finally {
      scrypt.mockRestore();
    }
    // At the ceiling of 100 failures, a caller that never failed on the address is held back too.
    expect(await login(server, DEMO_BOUND_EMAIL, DEMO_PASSWORD, '10.0.4.1')).toEqual(TOO_MANY);
  });

  test('a caller with too many failures is slowed to one check a pause, not shut out', async () => {
    let now = TEST_NOW;
    const server = makeTestServer({ listings: 20, now: () => now });
    for (let i = 0; i < FAILED_SIGN_INS_PER_CALLER; i += 1) {
      await login(server, `guess${i}@zorvik.example`, 'whatever', '10.0.0.66');
    }
    expect(await login(server, DEMO_NEW_EMAIL, DEMO_PASSWORD, '10.0.0.66')).toEqual(TOO_MANY);
    // The pause runs from the caller's last failure. The refused request above was not counted as
    // one, so it did not start the pause again.
    now += CALLER_PAUSE_SECONDS;
    expect(await login(server, DEMO_NEW_EMAIL, 'wrong', '10.0.0.66')).toEqual({
      status: 0,
      message: '邮箱或密码错误',
    });
    // The wrong password just checked is a new last failure, so another 60 seconds must pass.
    expect(await login(server, DEMO_NEW_EMAIL, DEMO_PASSWORD, '10.0.0.66')).toEqual(TOO_MANY);
    now += CALLER_PAUSE_SECONDS;
    expect((await login(server, DEMO_NEW_EMAIL, DEMO_PASSWORD, '10.0.0.66')).status).toBe(1);
  });

  test('a successful sign-in clears the address’s failures', async () => {
    const server = makeTestServer({ listings: 20 });
    for (let round = 0; round < 2; round += 1) {
      // Starts at 1, so it makes nine failures, one short of the limit. Had the first round's nine
      // remained, the second round would be held after one more. Both rounds make 18, below the
      // caller's 30.
      for (let i = 1; i < FAILED_SIGN_INS_PER_ADDRESS; i += 1) {
        await login(server, DEMO_NEW_EMAIL, 'wrong');
      }
      expect((await login(server, DEMO_NEW_EMAIL, DEMO_PASSWORD)).status).toBe(1);
    }
  });
});

describe('registration', () => {
  // One server serves the whole group, so accounts made by one test are still there for the next.
  // The hourly limit is raised to leave room for all these registrations.
  const server = makeTestServer({ listings: 20, env: { ZORVIK_REGISTRATIONS_PER_HOUR: '100' } });
  const register = (email: string, password = 'secret99') =>
    server.postForm('/api/user/register', loginFields(email, password));

  // Takes the scrypt spy off even when an expectation fails before the end of a test.
  afterEach(() => jest.restoreAllMocks());

  test('hashes the password whether or not the address is taken', async () => {
    const scrypt = jest.spyOn(crypto, 'scrypt');
    expect(await register('timing@example.com')).toEqual({ status: 1, message: '注册成功' });
    expect(scrypt).toHaveBeenCalledTimes(1);
    expect(await register('timing@example.com')).toEqual({ status: 0, message: '该邮箱已被注册' });
    // The spy is not reset in between, so 2 is the running total: the refused registration hashed
    // once as well.
    expect(scrypt).toHaveBeenCalledTimes(2);
  });

  describe('look-alike addresses', () => {
    beforeAll(async () => {
      expect(await register('alice@example.com')).toMatchObject({ status: 1 });
      expect(await register('jos\u00e9@example.com')).toMatchObject({ status: 1 });
      // Targets for the refused addresses below: each look-alike there has the skeleton of one of
      // these or of alice's address.
      for (const email of ['ape@example.com', 'alice2@coco.com', 'bob@example.com']) {
        expect(await register(email)).toMatchObject({ status: 1 });
      }
    });

    // Each of these becomes a registered address once normalised, so the answer is that it is
    // taken, not that it looks like another.
    test.each([
      ['full-width letters', '\uff41\uff4c\uff49\uff43\uff45@example.com'],
      ['capitals', 'ALICE@Example.COM'],
      ['blanks around it', '  alice@example.com '],
      ['a decomposed accent', 'jose\u0301@example.com'],
    ])('with %s are the same account', async (_name, email) => {
      expect(await register(email)).toEqual({ status: 0, message: '该邮箱已被注册' });
      // Signing in with the variant spelling and the first account's password shows that both lead
      // to one account.
      expect((await server.login(email, 'secret99')).status).toBe(1);
    });

    test.each([
      ['a zero-width space', 'alice\u200b@example.com', '邮箱地址不能含有控制字符或不可见字符'],
      ['a NUL', 'alice\u0000@example.com', '邮箱地址不能含有控制字符或不可见字符'],
      ['a right-to-left mark', '\u200falice@example.com', '邮箱地址不能含有控制字符或不可见字符'],
      ['a soft hyphen', 'al\u00adice@example.com', '邮箱地址不能含有控制字符或不可见字符'],
      ['a Cyrillic look-alike letter', '\u0430lice@example.com', '邮箱地址不能混用不同文字'],
      ['a Greek look-alike in the domain', 'alice@ex\u03b1mple.com', '邮箱地址不能混用不同文字'],
      ['a blank Braille pattern', 'ape\u2800@example.com', '邮箱地址不能含有控制字符或不可见字符'],
      ['a no-break space', 'ape\u00a0x@example.com', '邮箱地址不能含有控制字符或不可见字符'],
      ['a combining dot on an i', 'ali\u0307ce@example.com', '邮箱地址不能含有单独的附加符号'],
      ['a trailing dot in the domain', 'ape@example.com.', '邮箱格式不正确'],
      ['an empty label in the domain', 'ape@example..com', '邮箱格式不正确'],
      ['Cyrillic letters only', '\u0430\u0440\u0435@example.com', '该邮箱与已注册的邮箱过于相似'],
      ['a Cyrillic domain', 'alice2@\u0441\u043e\u0441\u043e.com', '该邮箱与已注册的邮箱过于相似'],
      ['a Latin alpha', '\u0251pe@example.com', '该邮箱与已注册的邮箱过于相似'],
      ['a small capital', '\u1d00pe@example.com', '该邮箱与已注册的邮箱过于相似'],
      ['a dotless i', 'al\u0131ce@example.com', '该邮箱与已注册的邮箱过于相似'],
      ['an Armenian letter', 'b\u0585b@example.com', '该邮箱与已注册的邮箱过于相似'],
      ['a Cherokee letter', '\u13aape@example.com', '该邮箱与已注册的邮箱过于相似'],
      ['a digit for a letter', 'b0b@example.com', '该邮箱与已注册的邮箱过于相似'],
    ])('with %s are refused', async (_name, email, message) => {
      expect(await register(email)).toEqual({ status: 0, message });
    });

    test('addresses that only look alike in part stay apart', async () => {
      // An extra letter, a missing accent or another top-level domain each gives a different
      // skeleton.
      for (const email of ['apex@example.com', 'jose@example.com', 'ape@example.org']) {
        expect(await register(email)).toMatchObject({ status: 1 });
      }
    });

    test('an address wholly in another script is an address like any other', async () => {
      expect(
        await register(
          '\u0438\u0432\u0430\u043d@\u043f\u0440\u0438\u043c\u0435\u0440.\u0440\u0444',
        ),
      ).toMatchObject({
        status: 1,
      });
    });
  });
});

// Databases from before addresses were kept in one form are SQLite's (PostgreSQL's are newer).
(TEST_ENGINE === 'sqlite' ? test : test.skip)(
  'addresses stored before they were normalised keep signing in',
  async () => {
    const server = makeTestServer({ listings: 20 });
    const hash = hashPasswordSync('legacy99');
    // Writes to the table directly, because registering would normalise the addresses first.
    const insert = server.db.prepare(
      `INSERT INTO users (email, password_hash, domain, created_at) VALUES (?, ?, ?, 0)`,
    );
    // All four share one password, so the domain column is what tells which account a sign-in
    // reached.
    const rows: [string, string][] = [
      ['Legacy@Example.COM', 'legacy-a'],
      ['\uff42ob@example.com', 'legacy-b'],
      ['dave@example.com', 'legacy-c'],
      ['\uff44ave@example.com', 'legacy-d'],
    ];
    for (const [email, domain] of rows) insert.run(email, hash, domain);
    // Marks the database as being at version 2 again, so that migrate treats the rows just
    // inserted as old ones.
    server.db.pragma('user_version = 2');
    migrate(server.db);
    const signIn = async (email: string) =>
      (await server.login(email, 'legacy99')).data?.private_domain;
    expect(await signIn('legacy@example.com')).toBe('legacy-a');
    expect(await signIn('Legacy@Example.COM')).toBe('legacy-a');
    expect(await signIn('bob@example.com')).toBe('legacy-b');
    expect(await signIn('\uff42ob@example.com')).toBe('legacy-b');
    expect(await signIn('dave@example.com')).toBe('legacy-c');
    // Two rows that are one address once normalised: each owner still reaches their own.
    expect(await signIn('\uff44ave@example.com')).toBe('legacy-d');
  },
);

test('one caller makes a bounded number of accounts an hour, however many it sends at once', async () => {
  let now = TEST_NOW;
  const server = makeTestServer({
    listings: 20,
    now: () => now,
    env: { ZORVIK_REGISTRATIONS_PER_HOUR: '5' },
  });
  const register = (email: string, remoteAddress = '10.0.0.66') =>
    server
      .json({
        method: 'POST',
        url: '/api/user/register',
        headers: server.auth,
        payload: { user: { email, password: 'secret99' }, source: 'app' },
        remoteAddress,
      })
      .then((answer) => answer.body);
  // All 40 are sent before any answer is awaited, so a limit that counted only finished
  // registrations would let more than five through.
  const answers = await Promise.all(
    Array.from({ length: 40 }, (_, i) => register(`flood${i}@example.com`)),
  );
  expect(answers.filter((answer) => answer.status === 1)).toHaveLength(5);
  expect(answers.filter((answer) => answer.status === 0)).toEqual(
    Array.from({ length: 35 }, () => ({ status: 0, message: '注册次数过多，请稍后再试' })),
  );
  // Counts the stored rows too, so a refused request cannot have left an account behind.
  expect(
    await server.store
      .prepare("SELECT COUNT(*) AS n FROM users WHERE substr(email, 1, 5) = 'flood'")
      .get(),
  ).toEqual({
    n: 5,
  });
  expect(await register('other@example.com', '10.0.0.67')).toMatchObject({ status: 1 });
  // The five accounts were made at one clock time, so exactly an hour later none of them counts
  // any more.
  now += 3600;
  expect(await register('later@example.com')).toMatchObject({ status: 1 });
});
