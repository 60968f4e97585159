import { useEffect, useRef, useState, type ReactNode } from 'react';
import loginPicture from '../../assets/JGM8.jpg';
import { Constants } from '../../constants';
import { loadFailedText, notLoadedTitle } from '../../content/load_failed';
import { loginPromoFirst, loginPromoSecond, type PromoRun } from '../../content/login_promo';
import { signInFailedText, signInFailedTitle } from '../../content/account_failures';
import { AuthController, loadSignInCode } from '../../controller/auth_controller';
import { navigation } from '../../navigation/navigation';
import { registry } from '../../navigation/registry';
import { debugLog, fireAndForget } from '../../platform/debug_log';
import { storeToken, storeUserId } from '../../platform/preferences/session';
import { ofScreenHeight, ofScreenWidth } from '../../platform/screen/screen_size';
import { importAgain } from '../../util/import_again';
import { leftCurvedShape, rightCurvedShape, SignInHeader, type HeaderShapePainter } from '../../widgets/curved_header';
import { Form, FormField, FormKey, TextHolder } from '../../widgets/field';
import { saysWhenFailed, showNoticeBanner, showNoticeBannerOnce } from '../../widgets/notice_banner';
import { PillButton } from '../../widgets/pill_button';

/**
 * This class and the next hold no state and differ just in the side of the curve and the two
 * colours.
 */
export class HeaderRightCurvedContainer implements HeaderShapePainter {
  paint(w: number, h: number) {
    return rightCurvedShape(w, h, ['#196C87', '#000000']);
  }
}

export class HeaderLeftCurvedContainer implements HeaderShapePainter {
  paint(w: number, h: number) {
    return leftCurvedShape(w, h, ['#2C8DFF', '#004DA8']);
  }
}

/**
 * The code the login's actions need, downloaded on demand: neither the sign-in nor the screens it leads to are
 * drawn before the student acts.
 */
export interface LoginCode {
  signIn: () => Promise<unknown>;
  tokenClaims: () => Promise<typeof import('./token_claims')>;
  firstScreens: () => Promise<typeof import('../lazy_first_screens')>;
}

const appLoginCode: LoginCode = {
  signIn: loadSignInCode,
  tokenClaims: importAgain(() => import('./token_claims')),
  firstScreens: importAgain(() => import('../lazy_first_screens')),
};

/** The sign-in form's state and action; lives as long as the screen, so each visit starts empty. */
export class _LoginScreenState {
  readonly formKey = new FormKey();
  readonly loginName = new TextHolder();
  readonly password = new TextHolder();
  private authController: AuthController | undefined;
  private readonly code: LoginCode;

  constructor(code: Partial<LoginCode> = {}) {
    this.code = { ...appLoginCode, ...code };
  }

  /** The screen hands over the registered controller on each render. */
  attachController(controller: AuthController): void {
    this.authController = controller;
  }

  async validateAndSave(): Promise<void> {
    if (!this.formKey.validate()) {
      debugLog('Form Invalid');
      return;
    }
    const controller = this.authController ?? registry.put(new AuthController());
    await this.whenLoaded(this.code.signIn);
    const answer = await saysWhenFailed(
      () => controller.authentication(this.loginName.text.trim(), this.password.text.trim()),
      signInFailedTitle,
      signInFailedText,
    );
    // An answer without a status word is a broken answer, not a refusal of the credentials.
    if (answer.status === null) return this.notSignedIn(new Error('The sign-in answer carries no status'));
    if (answer.status !== 'Successful') {
      showNoticeBanner('Please Try Again', 'please check your credentials that you have entered');
      return;
    }
    const token = answer.authToken;
    if (token === null) return this.notSignedIn(new Error('The sign-in answer carries no token'));
    fireAndForget(storeToken(token), 'Storing the sign-in token');
    const [{ readTokenPayload, int }, { GlobalScreen }] = await this.whenLoaded(() =>
      Promise.all([this.code.tokenClaims(), this.code.firstScreens()]),
    );
    let userId: number;
    try {
      userId = int(readTokenPayload(token), 'id', '$token');
    } catch (error) {
      return this.notSignedIn(error);
    }
    fireAndForget(storeUserId(userId), 'Storing the user id');
    // The stack is replaced, so going back from the main frame cannot return here.
    navigation.replaceAll(GlobalScreen, {});
  }

  async openRegistration(): Promise<void> {
    const { RegistrationScreen } = await this.whenLoaded(this.code.firstScreens);
    navigation.push(RegistrationScreen, {});
  }

  /** The code comes with the first touch of the screen, well before a button can be pressed. */
  prefetch(): void {
    fireAndForget(Promise.all([this.code.signIn(), this.code.firstScreens()]), 'Fetching the sign-in code');
  }

  /**
   * A sign-in that failed for another reason than the credentials (no answer, a refusal, a broken answer) is said;
   * the fields keep their text and LOGIN tries again.
   */
  private notSignedIn(error: unknown): never {
    showNoticeBannerOnce(signInFailedTitle, signInFailedText);
    throw error;
  }

  /** A download that failed is said, and the next press asks for it again. */
  private whenLoaded<T>(load: () => Promise<T>): Promise<T> {
    return saysWhenFailed(load, notLoadedTitle, loadFailedText);
  }
}

/**
 * The caller's style is spread last and can override the defaults here. Keys by index are enough
 * because a run has no state of its own.
 */
function PromoParagraph(props: { runs: readonly PromoRun[]; style: React.CSSProperties }): ReactNode {
  return (
    // Stretched across the left-aligned block so that the text centres on the screen, not on itself.
    <p style={{ margin: 0, padding: '0 16px', textAlign: 'center', alignSelf: 'stretch', ...props.style }}>
      {props.runs.map((run, index) => (run.bold ? <b key={index}>{run.text}</b> : <span key={index}>{run.text}</span>))}
    </p>
  );
}

export function LoginScreen(props: { code?: Partial<LoginCode> }): ReactNode {
  const [state] = useState(() => new _LoginScreenState(props.code));
  state.attachController(registry.put(new AuthController()));
  const screen = useRef<HTMLElement>(null);
  // Taken over from the page after the student's first touch of a field, whose focus the app never saw arrive.
  useEffect(() => {
    if (screen.current?.contains(document.activeElement)) state.prefetch();
  }, [state]);
  // Sized in screen units the browser resolves: the page carries this screen drawn before the code has run.
  const gap = (fraction: number) => <div style={{ height: ofScreenHeight(fraction), flex: 'none' }} />;
  return (
    <main
      ref={screen}
      style={{ height: '100%', overflowY: 'auto', overflowX: 'hidden', background: '#FFFFFF' }}
      onPointerDownCapture={() => state.prefetch()}
      onFocusCapture={() => state.prefetch()}
    >
      <SignInHeader painters={[new HeaderRightCurvedContainer(), new HeaderLeftCurvedContainer()]} />
      {gap(0.01)}
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        {gap(0.01)}
        {/* Its size is known before it arrives, so the form below does not jump when it does. */}
        <img
          src={loginPicture}
          alt=""
          width={1600}
          height={1000}
          decoding="async"
          style={{ width: '100%', height: 'auto', display: 'block' }}
        />
        {gap(0.01)}
        <PromoParagraph
          runs={loginPromoFirst}
          style={{ color: '#000000', fontSize: 14, fontWeight: 400, letterSpacing: 0.5, lineHeight: 1.2 }}
        />
        {gap(0.01)}
        <PromoParagraph runs={loginPromoSecond} style={Constants.bodyText} />
        {gap(0.01)}
        <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
          <span style={{ fontSize: 12 }}>Do not have an account?</span>
          <div style={{ width: ofScreenWidth(0.03) }} />
          <PillButton
            label="Register Now!"
            textStyle={Constants.secondaryActionBtn}
            height={36}
            onPress={() => fireAndForget(state.openRegistration(), 'Opening the registration')}
          />
        </div>
        {gap(0.02)}
        <h1 style={{ ...Constants.heading, margin: 0, paddingLeft: 20 }}>Login</h1>
        <div style={{ ...Constants.subHeading, paddingLeft: 20 }}>Please Login to Continue!</div>
      </div>
      {gap(0.02)}
      <Form formKey={state.formKey} style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <FormField
          holder={state.loginName}
          hint="Email / Username"
          icon="email"
          keyboardKind="email"
          keyboardAction="next"
          emptyMessage="Email cannot be blank"
        />
        {gap(0.026)}
        <FormField
          holder={state.password}
          hint="Password"
          icon="lock"
          hidden
          keyboardKind="visiblePassword"
          keyboardAction="done"
          emptyMessage="Password cannot be blank"
        />
        {gap(0.03)}
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <PillButton
            label="LOGIN"
            height={ofScreenHeight(0.05)}
            textStyle={Constants.mainActionBtn}
            style={{ minWidth: ofScreenWidth(0.4) }}
            onPress={() => fireAndForget(state.validateAndSave(), 'Signing in')}
          />
        </div>
        {gap(0.03)}
      </Form>
    </main>
  );
}
