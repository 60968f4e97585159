import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { AppColours, Constants } from '../../constants';
import { InstalledBackButton, topLeftCorner } from '../../navigation/installed_back_button';
import { navigation } from '../../navigation/navigation';
import { debugLog, fireAndForget } from '../../platform/debug_log';
import { useScreenSize } from '../../platform/screen/screen_size';
import { OTPVerifyService } from '../../services/otp_verification';
import { SignInHeader } from '../../widgets/curved_header';
import { FormField, TextHolder } from '../../widgets/field';
import { saysWhenFailed, showNoticeBanner, showNoticeBannerOnce } from '../../widgets/notice_banner';
import {
  codeNotNumberText,
  codeNotNumberTitle,
  resendFailedText,
  resendFailedTitle,
  verificationFailedText,
  verificationFailedTitle,
} from '../../content/account_failures';
import { PillButton } from '../../widgets/pill_button';
import { LoginScreen } from '../Auth/login_screen';
import { parseInt64 } from '../registration/parse_int64';
import { HeaderLeftCurvedContainer, HeaderRightCurvedContainer } from '../registration/registration_header';

export const codeLifetimeMs = 600_000;
/**
 * Must match the server's text letter for letter, spelling included: any other status is taken as
 * success by verify.
 */
const wrongCodeStatus = 'recieved invalid otp';

/** mm:ss of the time left, rounded up to whole seconds so that the first second reads 10:00. */
export function formatTimeLeft(ms: number): string {
  // Rounding up makes 599,001 ms still read 10:00 and 500 ms read 00:01. The lower bound of zero
  // keeps a late tick from showing a negative time.
  const seconds = Math.max(0, Math.ceil(ms / 1000));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

/** What the verification reaches outside itself; the app's own by default. */
export interface EmailVerificationPlatform {
  verifyOtp: (email: string, otp: bigint) => ReturnType<typeof OTPVerifyService.verifyOtp>;
  /** The clock, in milliseconds. */
  now: () => number;
  /** Calls `tick` every `ms` until the answered stop is called. */
  every: (tick: () => void, ms: number) => () => void;
  /** Sends the registration again, which mails a fresh code; without it there is nothing to resend. */
  resendCode?: () => Promise<void>;
}

const appEmailVerificationPlatform: EmailVerificationPlatform = {
  verifyOtp: (email, otp) => OTPVerifyService.verifyOtp(email, otp),
  // Read at each call, so a test's clock and timers put in place later are the ones used.
  now: () => Date.now(),
  every: (tick, ms) => {
    const timer = setInterval(tick, ms);
    return () => clearInterval(timer);
  },
};

/** The code being typed and the countdown, which starts when the screen is shown and again with each new code. */
export class _EmailVerificationScreenState {
  readonly code = new TextHolder();
  deadline: number;
  now: number;
  /** A new code is being asked for: the press is not sent twice. */
  resending = false;
  private stopTicking: (() => void) | undefined;
  private readonly platform: EmailVerificationPlatform;

  constructor(
    readonly email: string,
    platform: Partial<EmailVerificationPlatform> = {},
  ) {
    this.platform = { ...appEmailVerificationPlatform, ...platform };
    this.now = this.platform.now();
    this.deadline = this.now + codeLifetimeMs;
    makeObservable<this, 'setResending' | 'codeResent'>(this, {
      now: observable,
      deadline: observable,
      resending: observable,
      tick: action,
      setResending: action,
      codeResent: action,
    });
  }

  get canResend(): boolean {
    return this.platform.resendCode !== undefined;
  }

  /**
   * A plain getter is enough: an observer that reads it also reads now, and so re-renders when a
   * tick changes it.
   */
  get timeLeft(): number {
    return this.deadline - this.now;
  }

  /** Ticks every second until the deadline; answers the stop function for when the screen goes. */
  startCountdown(): () => void {
    this.stopTicking = this.platform.every(() => this.tick(), 1000);
    return () => this.stopCountdown();
  }

  tick(): void {
    this.now = this.platform.now();
    if (this.timeLeft >= 0.001) return;
    this.stopCountdown();
    navigation.replaceAll(LoginScreen, {});
    showNoticeBanner('Time Over!', 'You have to restart the process by creating your account again!');
  }

  private stopCountdown(): void {
    this.stopTicking?.();
    this.stopTicking = undefined;
  }

  /** Asks for a new code; once it is on its way it has the whole lifetime again. A failure is said. */
  async resend(): Promise<void> {
    const resendCode = this.platform.resendCode;
    if (resendCode === undefined || this.resending) return;
    this.setResending(true);
    try {
      await saysWhenFailed(resendCode, resendFailedTitle, resendFailedText);
    } finally {
      this.setResending(false);
    }
    this.codeResent();
  }

  private setResending(resending: boolean): void {
    this.resending = resending;
  }

  private codeResent(): void {
    this.now = this.platform.now();
    this.deadline = this.now + codeLifetimeMs;
    showNoticeBanner('Code Sent', `A new verification code has been sent to ${this.email.trim()}.`);
  }

  /** Sends the code when it reads as a number; answers arrive in their own time and each is handled. */
  async verify(): Promise<void> {
    const otp = parseInt64(this.code.text);
    if (otp === null) {
      showNoticeBannerOnce(codeNotNumberTitle, codeNotNumberText);
      return;
    }
    // A failed check leaves the countdown going: the code can be sent again while it lasts.
    const answer = await saysWhenFailed(
      () => this.platform.verifyOtp(this.email, otp),
      verificationFailedTitle,
      verificationFailedText,
    );
    const wrongCode = answer.otpStatus === wrongCodeStatus;
    debugLog(`OTP answer is the wrong-code answer: ${wrongCode}`);
    if (wrongCode) {
      showNoticeBanner('Wrong OTP', 'please try again with the correct OTP');
      return;
    }
    navigation.replaceAll(LoginScreen, {});
  }
}

const ResendCode = observer(function ResendCode(props: { state: _EmailVerificationScreenState }) {
  const { state } = props;
  const look: CSSProperties = { color: AppColours.primaryBlue, fontSize: 12 };
  if (!state.canResend) return <span style={look}>Resend Code</span>;
  return (
    <button
      type="button"
      disabled={state.resending}
      onClick={() => fireAndForget(state.resend(), 'Resending the code')}
      style={{
        ...look,
        background: 'none',
        border: 'none',
        padding: '0 12px',
        minHeight: 48,
        fontFamily: 'inherit',
        cursor: state.resending ? 'default' : 'pointer',
        opacity: state.resending ? 0.6 : 1,
      }}
    >
      Resend Code
    </button>
  );
});

/**
 * A separate observer, so a tick re-renders only this text and not the whole screen with its
 * field.
 */
const Countdown = observer(function Countdown(props: { state: _EmailVerificationScreenState }) {
  return <b role="timer">{formatTimeLeft(props.state.timeLeft)}</b>;
});

export function EmailVerificationScreen(props: { email: string; resendCode?: () => Promise<void> }): ReactNode {
  const [state] = useState(() => new _EmailVerificationScreenState(props.email, { resendCode: props.resendCode }));
  useEffect(() => state.startCountdown(), [state]);
  const { W, H } = useScreenSize();
  const gap = (fraction: number) => <div style={{ height: fraction * H, flex: 'none' }} />;
  const inset = { paddingLeft: 0.05 * W, paddingRight: 0.05 * W };
  return (
    <main style={{ height: '100%', overflowY: 'auto', overflowX: 'hidden', background: '#FFFFFF' }}>
      <InstalledBackButton color={'#FFFFFF'} style={topLeftCorner} />
      <SignInHeader painters={[new HeaderRightCurvedContainer(), new HeaderLeftCurvedContainer()]} />
      {gap(0.02)}
      {/* The block's own size is the second line's, so that line is no taller than its text. */}
      <h1
        style={{
          margin: 0,
          paddingLeft: 20,
          color: '#000000',
          letterSpacing: 1,
          fontWeight: 'normal',
          fontSize: Constants.subHeading.fontSize,
        }}
      >
        <span style={{ ...Constants.heading, color: '#000000' }}>Verify </span>
        <br />
        <span style={Constants.subHeading}>Your Email Address</span>
      </h1>
      <div style={{ height: 0.08 * H, display: 'flex', alignItems: 'center', padding: `0 ${0.08 * W}px` }}>
        <div style={{ flex: 1, height: 1, background: '#909090' }} />
      </div>
      <p style={{ ...Constants.bodyText, ...inset, margin: 0, textAlign: 'left' }}>
        A Verification code has been send to <b>{props.email}</b>
      </p>
      {gap(0.01)}
      <p style={{ ...Constants.bodyText, ...inset, margin: 0 }}>
        Please check your inbox and enter the verification code below to verify your email address.
      </p>
      {gap(0.01)}
      <div style={{ ...Constants.bodyText, ...inset }}>
        The code will expire in <Countdown state={state} /> minutes.
      </div>
      {gap(0.04)}
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <FormField
          holder={state.code}
          hint="xxxxxx"
          label="Verification code"
          keyboardKind="number"
          keyboardAction="done"
          border="underline"
          textAlign="center"
          indent={0}
          style={{ width: 0.6 * W }}
        />
      </div>
      {gap(0.04)}
      <div style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
        <ResendCode state={state} />
        <PillButton
          label="Verify"
          textStyle={Constants.mainActionBtn}
          onPress={() => fireAndForget(state.verify(), 'Verifying the code')}
        />
      </div>
      {gap(0.04)}
    </main>
  );
}
