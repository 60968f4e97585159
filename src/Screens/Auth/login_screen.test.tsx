/*
 * Runs the login screen against a recording loopback server and checks what the student sees, what
 * goes over the wire and what ends up in the preferences store. A test starts the kit with the
 * answer the server should give, renders the screen, presses a button and then waits for a banner,
 * a debug line or a new navigation stack, because the actions run on after the press. The last
 * group swaps the screen's download functions for ones that reject until a shared flag is set, and
 * so covers the retry.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { navigation } from '../../navigation/navigation';
import { signInToken } from '../../test_support/tokens';
import { NoticeBannerHost } from '../../widgets/notice_banner';
import { GlobalScreen, RegistrationScreen } from '../lazy_screens';
import { bannerText, json, stackScreens, startAccountTest, type AccountTestKit } from './account_test_kit';
import { LoginScreen, type LoginCode } from './login_screen';

/**
 * Set as the first step of each test, since the hook below ends whatever kit is here; ending
 * restores the settings and mocks and closes the server.
 */
let kit: AccountTestKit;
afterEach(() => kit.end());

/**
 * Without a second argument the answer carries a token whose id claim is 12. Passing null really
 * sends a null authToken, because a default parameter replaces only undefined.
 */
const answer = (status: string, token: string | null = signInToken({ id: 12, firstName: 'Asha' })) =>
  json({ Status: status, msg: 'done', authToken: token });

/**
 * Returns once LOGIN has been clicked, not once the sign-in is over, so callers wait for its
 * outcome themselves. An empty string leaves its field untouched, while a string of blanks is
 * typed. The banner host is rendered alongside because bannerText looks for its status element.
 */
async function signIn(name: string, password: string, code: Partial<LoginCode> = {}) {
  const user = userEvent.setup();
  render(
    <>
      <LoginScreen code={code} />
      <NoticeBannerHost />
    </>,
  );
  if (name) await user.type(screen.getByRole('textbox', { name: 'Email / Username' }), name);
  if (password) await user.type(screen.getByLabelText('Password'), password);
  await user.click(screen.getByRole('button', { name: 'LOGIN' }));
}

/**
 * Reads the first request only, so it throws when nothing was sent; the request count is checked
 * before it is used.
 */
const sentBody = () => JSON.parse(kit.server.requests[0].body.toString('utf8'));

describe('LoginScreen', () => {
  test('empty fields show both messages and send nothing', async () => {
    kit = await startAccountTest(() => answer('Successful'));
    await signIn('', '');
    expect(screen.getByText('Email cannot be blank')).toBeInTheDocument();
    expect(screen.getByText('Password cannot be blank')).toBeInTheDocument();
    // The line is logged after validation has refused the form, so the count below is taken once
    // the press has been handled.
    await kit.waitForDebug('Form Invalid');
    expect(kit.server.requests).toHaveLength(0);
  });

  // Only the address with a dotted domain is expected as email; "asha@localhost" goes out as
  // userName. Three blanks pass the form's empty check but are trimmed afterwards, so an empty
  // userName is sent.
  test.each([
    ['  asha@calverin.example ', ' secret ', { email: 'asha@calverin.example', password: 'secret' }],
    ['asha', 'secret', { userName: 'asha', password: 'secret' }],
    ['asha@localhost', 'secret', { userName: 'asha@localhost', password: 'secret' }],
    ['   ', 'secret', { userName: '', password: 'secret' }],
  ])('login name %j and password %j are trimmed and sent as %j', async (name, password, body) => {
    kit = await startAccountTest(() => answer('Failed'));
    await signIn(name, password);
    // The refusal banner appears only after the answer has arrived, so the request is on record by
    // then.
    await vi.waitFor(() => expect(bannerText()).toContain('Please Try Again'));
    expect(kit.server.requests).toHaveLength(1);
    expect(kit.server.requests[0].path).toBe('/api/auth/login');
    expect(sentBody()).toEqual(body);
  });

  test('"Successful" stores the token and the id claim and replaces the whole stack with the main frame', async () => {
    const token = signInToken({ id: 12, firstName: 'Asha' });
    kit = await startAccountTest(() => answer('Successful', token));
    // Puts a second entry on the stack, so the expected single GlobalScreen proves that both the
    // root and the login page were replaced; a plain push would leave them underneath.
    navigation.push(LoginScreen, {});
    await signIn('asha', 'secret');
    await vi.waitFor(() => expect(stackScreens()).toEqual([GlobalScreen]));
    // The token and the id are stored without being awaited, so they may land after the navigation
    // and need a wait of their own.
    await vi.waitFor(() => expect(kit.saved).toEqual({ AuthToken: token, userId: 12 }));
    expect(bannerText()).toBe('');
    expect(kit.debugLines.join('\n')).not.toContain(token);
  });

  // The status is compared exactly, so another casing counts as a refusal. The empty string does
  // too: only a null status is treated as a broken answer, which the next table covers.
  test.each(['successful', 'SUCCESSFUL', 'Failed', ''])(
    'status %j shows "Please Try Again" and keeps the fields',
    async (status) => {
      kit = await startAccountTest(() => answer(status));
      await signIn('asha', 'wrong');
      await vi.waitFor(() => expect(bannerText()).toContain('Please Try Again'));
      expect(bannerText()).toContain('please check your credentials that you have entered');
      expect(screen.getByRole('textbox', { name: 'Email / Username' })).toHaveValue('asha');
      expect(screen.getByLabelText('Password')).toHaveValue('wrong');
      expect(stackScreens()).toEqual(['root']);
      expect(kit.saved).toEqual({});
    },
  );

  // The columns are the case, the server's answer, the start of the logged line and what remains
  // stored. In the last row the token is saved before its claims are read, so it stays although no
  // userId follows; the row relies on signInToken giving the same token for the same claims.
  test.each([
    ['status 401', () => json({ error: 'no' }, 401), 'Signing in failed: Failed to Login', {}],
    ['status 500', () => json({ error: 'down' }, 500), 'Signing in failed: Failed to Login', {}],
    ['an answer that is not JSON', () => ({ status: 200, body: '<html>proxy</html>' }), 'Signing in failed', {}],
    ['no token in a success', () => answer('Successful', null), 'Signing in failed', {}],
    ['no status in the answer', () => json({ msg: 'hello', authToken: null }), 'Signing in failed', {}],
    [
      'an "id" claim that is text',
      () => answer('Successful', signInToken({ id: '12' })),
      'Signing in failed: DecodeError',
      { AuthToken: signInToken({ id: '12' }) },
    ],
  ])('%s says the sign-in did not happen and stays', async (_case, responder, logLine, stored) => {
    kit = await startAccountTest(responder);
    await signIn('asha', 'secret');
    // The failure is logged when the rejected sign-in reaches fireAndForget, which is after the
    // banner was requested, so the banner can be checked next.
    await kit.waitForDebug(logLine);
    expect(bannerText()).toContain('Not Signed In');
    expect(bannerText()).toContain('We could not sign you in. Check your connection and try again.');
    expect(bannerText()).not.toContain('Please Try Again');
    expect(stackScreens()).toEqual(['root']);
    expect(screen.getByRole('textbox', { name: 'Email / Username' })).toHaveValue('asha');
    // A token that arrived stays stored even when its payload is unusable.
    expect(kit.saved).toEqual(stored);
  });

  test('"Register Now!" opens the registration screen', async () => {
    kit = await startAccountTest(() => answer('Failed'));
    render(<LoginScreen />);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Register Now!' }));
    // Registration is pushed rather than replacing the stack, so root stays below it; the wait
    // covers the download of the screen's code.
    await vi.waitFor(() => expect(stackScreens()).toEqual(['root', RegistrationScreen]));
  });

  describe('code that cannot be downloaded', () => {
    /** A download that fails while the connection is down, as the prefetch on the first touch does too. */
    const connection = { up: false };
    // The flag is shared by the tests of this group, and each of them sets it to true; without the
    // reset the next one would start with its downloads working.
    afterEach(() => {
      connection.up = false;
    });
    // The flag is read at each call, not when the loader is wrapped, so the same function rejects
    // on the first press and loads on the second.
    function failingWhileDown<T>(load: () => Promise<T>): () => Promise<T> {
      return () =>
        connection.up ? load() : Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    }
    const realScreens = () => import('../lazy_first_screens');
    const realSignIn = () => import('../../controller/auth_controller').then((module) => module.loadSignInCode());

    // The number is how many requests reach the server before the failure. The sign-in code is
    // loaded ahead of the request, so its failure leaves 0; the main frame is awaited only after a
    // "Successful" answer, so 1 has been sent by then.
    test.each([
      ['the sign-in code', { signIn: failingWhileDown(realSignIn) }, 0],
      ['the main frame that follows a sign-in', { firstScreens: failingWhileDown(realScreens) }, 1],
    ])('%s failing says so, and LOGIN pressed again signs in', async (_case, code, requestsBefore) => {
      kit = await startAccountTest(() => answer('Successful'));
      await signIn('asha', 'secret', code);
      await vi.waitFor(() => expect(bannerText()).toContain('Not Loaded'));
      expect(bannerText()).toContain('This page could not be loaded. Check your connection and try again.');
      expect(kit.server.requests).toHaveLength(requestsBefore);
      expect(stackScreens()).toEqual(['root']);
      expect(screen.getByRole('textbox', { name: 'Email / Username' })).toHaveValue('asha');
      connection.up = true;
      // Nothing is typed again: the second press works from the text the fields kept.
      await userEvent.setup().click(screen.getByRole('button', { name: 'LOGIN' }));
      await vi.waitFor(() => expect(stackScreens()).toEqual([GlobalScreen]));
    });

    test('"Register Now!" failing to download says so, and pressed again opens the registration', async () => {
      kit = await startAccountTest(() => answer('Failed'));
      // Only firstScreens is replaced; the state merges it over the app's own loaders, so signIn
      // and tokenClaims stay real.
      render(
        <>
          <LoginScreen code={{ firstScreens: failingWhileDown(realScreens) }} />
          <NoticeBannerHost />
        </>,
      );
      const user = userEvent.setup();
      await user.click(screen.getByRole('button', { name: 'Register Now!' }));
      await vi.waitFor(() => expect(bannerText()).toContain('Not Loaded'));
      expect(stackScreens()).toEqual(['root']);
      connection.up = true;
      await user.click(screen.getByRole('button', { name: 'Register Now!' }));
      await vi.waitFor(() => expect(stackScreens()).toEqual(['root', RegistrationScreen]));
    });
  });
});
