/*
 * Drives the e-mail verification screen through the real navigator and banner host against a
 * scripted account server, then reads the outcome from the navigation stack, the banner, the
 * recorded requests and the debug lines. A test that shows the screen starts the kit first,
 * because the script decides what the screen's request is answered with. The countdown and resend
 * tests also install fake timers before showing the screen, since the screen's state reads the
 * clock when it is built and its interval starts on mount.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { navigation } from '../../navigation/navigation';
import { NavigatorView } from '../../navigation/navigator_view';
import { NoticeBannerHost } from '../../widgets/notice_banner';
import { bannerText, json, stackScreens, startAccountTest, type AccountTestKit } from '../Auth/account_test_kit';
import { LoginScreen } from '../Auth/login_screen';
import { _EmailVerificationScreenState, EmailVerificationScreen, formatTimeLeft } from './email_verification_screen';

let kit: AccountTestKit;
afterEach(() => kit.end());

/**
 * The leading space matters: the request must carry the address with it, while the "Code Sent"
 * banner shows the address trimmed.
 */
const address = ' asha@calverin.example';

/**
 * Pushes before rendering, so the navigator's first render already has the screen on top of home.
 * No `resendCode` is passed, which leaves "Resend Code" as plain text.
 */
function showScreen() {
  navigation.push(EmailVerificationScreen, { email: address });
  render(
    <>
      <NavigatorView home={<p>home</p>} />
      <NoticeBannerHost />
    </>,
  );
}

/**
 * Resolves once the click has been handled, which can be before the server's answer is. Callers
 * therefore wait for a stack, banner or debug line before asserting.
 */
async function verify(code: string) {
  const user = userEvent.setup();
  showScreen();
  if (code) await user.type(screen.getByRole('textbox', { name: 'Verification code' }), code);
  await user.click(screen.getByRole('button', { name: 'Verify' }));
}

describe('EmailVerificationScreen: the code', () => {
  // Spaces around a number are accepted (' 000123 ' is sent below), but an inner space, as in '12
  // 34', makes the whole text unreadable as a number.
  test.each(['', '   ', '12 34', 'abc'])(
    'code %j is not a number: nothing is sent, and the screen says what to type',
    async (code) => {
      // This answer would lead to the login screen, so a request sent by mistake would also show
      // in the stack.
      kit = await startAccountTest(() => json({}));
      // The screen builds its own state object, so the spy goes on the prototype and before the
      // render. It still runs the real method.
      const verifying = vi.spyOn(_EmailVerificationScreenState.prototype, 'verify');
      await verify(code);
      // Wait for the press's whole action: a request sent at any point of it would be recorded by then.
      expect(verifying).toHaveBeenCalledTimes(1);
      // The recorded result is the promise that `verify` returned.
      await verifying.mock.results[0].value;
      expect(kit.server.requests).toHaveLength(0);
      expect(stackScreens()).toEqual(['root', EmailVerificationScreen]);
      // `bannerText()` joins title and message without a separator, hence "CodeType".
      expect(bannerText()).toBe('No CodeType the code from the e-mail, in digits only.');
    },
  );

  test('a code with leading zeros goes out as a JSON integer, with the address as the registration typed it', async () => {
    kit = await startAccountTest(() => json({ otpStatus: 'verified' }));
    await verify(' 000123 ');
    // `replaceAll` drops the home entry too, so 'root' is gone from the stack.
    await vi.waitFor(() => expect(stackScreens()).toEqual([LoginScreen]));
    expect(kit.server.requests[0].path).toBe('/api/otp_verification');
    // The raw text is compared because parsing it would hide how the number was written: 123 must
    // be unquoted and without its zeros.
    expect(kit.server.requests[0].body.toString('utf8')).toBe(
      '{"email_address":" asha@calverin.example","otp_number":123}',
    );
    expect(bannerText()).toBe('');
  });

  test('the wrong-code answer shows "Wrong OTP"; the screen, the code and the countdown stay', async () => {
    kit = await startAccountTest(() => json({ otpStatus: 'recieved invalid otp' }));
    await verify('654321');
    await vi.waitFor(() => expect(bannerText()).toContain('Wrong OTP'));
    expect(bannerText()).toContain('please try again with the correct OTP');
    expect(stackScreens()).toEqual(['root', EmailVerificationScreen]);
    expect(screen.getByRole('textbox', { name: 'Verification code' })).toHaveValue('654321');
    expect(kit.debugLines).toContain('OTP answer is the wrong-code answer: true');
  });

  // Just the exact wrong-code words keep the screen. The comparison is case-sensitive, so a
  // capital R is enough to count as another answer.
  test.each([
    ['no otpStatus', {}],
    ['another otpStatus', { otpStatus: 'verified' }],
    ['the wrong-code words in another letter case', { otpStatus: 'Recieved invalid otp' }],
  ])('an answer with %s replaces the stack with the login screen', async (_case, body) => {
    kit = await startAccountTest(() => json(body));
    await verify('123456');
    await vi.waitFor(() => expect(stackScreens()).toEqual([LoginScreen]));
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    expect(bannerText()).toBe('');
  });

  test.each([
    ['answers 500', () => json({ error: 'down' }, 500)],
    ['answers a page that is not JSON', () => ({ status: 200, body: '<html>a proxy page</html>' })],
  ])(
    'a request that %s says the code was not checked, and the screen, the code and the countdown stay',
    async (_case, responder) => {
      kit = await startAccountTest(responder);
      await verify('123456');
      // This line is logged after `verify` has rejected, and the banner is raised before that
      // rejection is passed on, so the banner can be read straight away.
      await kit.waitForDebug('Verifying the code failed');
      expect(stackScreens()).toEqual(['root', EmailVerificationScreen]);
      expect(bannerText()).toContain('Not Verified');
      expect(bannerText()).toContain('We could not check your code. Check your connection and try again.');
      expect(screen.getByRole('textbox', { name: 'Verification code' })).toHaveValue('123456');
      expect(screen.getByRole('timer')).toBeVisible();
    },
  );
});

describe('EmailVerificationScreen: the countdown', () => {
  // Part seconds round up: 500 ms becomes 1 s and reads 00:01. 61,000 ms is 61 s, which splits
  // into 1 minute and 1 second.
  test.each([
    [600_000, '10:00'],
    [599_000, '09:59'],
    [61_000, '01:01'],
    [500, '00:01'],
    [0, '00:00'],
  ])('%i ms left reads %s', (ms, text) => {
    expect(formatTimeLeft(ms)).toBe(text);
  });

  test('ticks every second from the deadline set when shown, then "Time Over!" over the login screen', async () => {
    kit = await startAccountTest(() => json({}));
    vi.useFakeTimers();
    showScreen();
    const timer = () => screen.getByRole('timer').textContent;
    expect(timer()).toBe('10:00');
    act(() => vi.advanceTimersByTime(1000));
    expect(timer()).toBe('09:59');
    // 299,000 ms have now passed, so 301,000 ms remain: 5 minutes and 1 second.
    act(() => vi.advanceTimersByTime(298_000));
    expect(timer()).toBe('05:01');
    // This stops at 599,999 ms. The last tick was at 599,000 ms, so the screen is still up; the
    // next millisecond brings the tick that finds no time left.
    act(() => vi.advanceTimersByTime(300_999));
    expect(stackScreens()).toEqual(['root', EmailVerificationScreen]);
    act(() => vi.advanceTimersByTime(1));
    expect(stackScreens()).toEqual([LoginScreen]);
    expect(bannerText()).toContain('Time Over!');
    expect(bannerText()).toContain('You have to restart the process by creating your account again!');
  });

  test('leaving the screen stops the countdown: no "Time Over!" follows', async () => {
    kit = await startAccountTest(() => json({}));
    vi.useFakeTimers();
    showScreen();
    act(() => vi.advanceTimersByTime(5000));
    // Going back unmounts the screen, and its effect's cleanup clears the interval. Without that,
    // a tick past the deadline would replace the stack from wherever the user is.
    act(() => navigation.back());
    act(() => vi.advanceTimersByTime(700_000));
    expect(stackScreens()).toEqual(['root']);
    expect(bannerText()).toBe('');
  });
});

describe('EmailVerificationScreen: "Resend Code"', () => {
  function showScreenResending(resendCode: () => Promise<void>) {
    navigation.push(EmailVerificationScreen, { email: address, resendCode });
    render(
      <>
        <NavigatorView home={<p>home</p>} />
        <NoticeBannerHost />
      </>,
    );
  }

  test('asks once for a new code while one is on its way, says so, and gives it the whole ten minutes', async () => {
    kit = await startAccountTest(() => json({}));
    vi.useFakeTimers();
    // Keeps the promise's resolver, so the request stays pending until the test calls `sent()` and
    // the disabled button can be observed.
    let sent: () => void = () => {};
    const resendCode = vi.fn(() => new Promise<void>((resolve) => (sent = resolve)));
    showScreenResending(resendCode);
    // 420 s of the 600 s have gone, leaving 180 s.
    act(() => vi.advanceTimersByTime(420_000));
    expect(screen.getByRole('timer')).toHaveTextContent('03:00');
    const resend = screen.getByRole('button', { name: 'Resend Code' });
    act(() => resend.click());
    act(() => resend.click());
    expect(resendCode).toHaveBeenCalledTimes(1);
    expect(resend).toBeDisabled();
    // The asynchronous `act` lets the continuation after the resolved promise run: the button is
    // freed, the deadline is reset and the banner shown.
    await act(async () => sent());
    expect(screen.getByRole('timer')).toHaveTextContent('10:00');
    expect(bannerText()).toBe('Code SentA new verification code has been sent to asha@calverin.example.');
    expect(resend).toBeEnabled();
    // 1,019,000 ms after the screen was shown, well past the first deadline, yet 1 s short of the
    // new one.
    act(() => vi.advanceTimersByTime(599_000));
    expect(stackScreens()).toEqual(['root', EmailVerificationScreen]);
  });

  test('a new code that cannot be sent is said; the countdown goes on and the press can be made again', async () => {
    kit = await startAccountTest(() => json({}));
    vi.useFakeTimers();
    const resendCode = vi.fn(() => Promise.reject(new Error('Failed to fetch')));
    showScreenResending(resendCode);
    act(() => vi.advanceTimersByTime(60_000));
    await act(async () => screen.getByRole('button', { name: 'Resend Code' }).click());
    expect(bannerText()).toBe('Not SentWe could not send a new code. Check your connection and try again.');
    // 60 s have passed and the failure left the deadline alone, so 540 s remain.
    expect(screen.getByRole('timer')).toHaveTextContent('09:00');
    expect(screen.getByRole('button', { name: 'Resend Code' })).toBeEnabled();
  });

  test('without a registration to send again, "Resend Code" is only text', async () => {
    kit = await startAccountTest(() => json({}));
    showScreen();
    expect(screen.getByText('Resend Code')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Resend Code' })).not.toBeInTheDocument();
  });
});
