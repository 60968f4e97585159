/*
 * Shows the registration form and sends what was typed as a signup. The texts live in one state
 * object that the component creates once, while the controller is attached to it again on every
 * render. Pressing the button runs validateAndSave, which checks the form, builds a record, hands
 * it to the controller and then either opens the verification screen or raises a notice. The
 * holders keep the raw text throughout; trimming happens only while the record is built, so the
 * form still shows what was typed after a failure.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AppColours, Constants } from '../../constants';
import { RegisterController } from '../../controller/registration_controller';
import { UserModel } from '../../models/user_model';
import { InstalledBackButton, topLeftCorner } from '../../navigation/installed_back_button';
import { navigation } from '../../navigation/navigation';
import { registry } from '../../navigation/registry';
import { debugLog, fireAndForget } from '../../platform/debug_log';
import { useScreenSize } from '../../platform/screen/screen_size';
import { ObservableValue } from '../../state/observable';
import { fieldIcons } from '../../widgets/field_icons';
import { SignInHeader } from '../../widgets/curved_header';
import {
  fieldAccent,
  FieldMessage,
  Form,
  FormField,
  FormKey,
  TextHolder,
  useFormValidation,
  type FormFieldProps,
} from '../../widgets/field';
import { PillButton } from '../../widgets/pill_button';
import { saysWhenFailed, showNoticeBannerOnce } from '../../widgets/notice_banner';
import { isEmailAddress } from '../../util/email_check';
import {
  emailNotValidText,
  emailNotValidTitle,
  registrationFailedText,
  registrationFailedTitle,
} from '../../content/account_failures';
import { LoginScreen } from '../Auth/login_screen';
import { EmailVerificationScreen } from '../email_verfication/email_verification_screen';
import { parseInt64 } from './parse_int64';
import { HeaderLeftCurvedContainer, HeaderRightCurvedContainer } from './registration_header';

/**
 * Passed on so that the header shapes can also be imported from the screen's own module.
 */
export { HeaderLeftCurvedContainer, HeaderRightCurvedContainer };

/**
 * The options in the order shown. The state starts on 'Male', so that entry has to stay in step
 * with the starting value, or the select would begin on a value it has no option for.
 */
export const genders = ['Male', 'Female', 'Other'] as const;

/** The registration form's texts and action; they live as long as the screen. */
export class _RegistrationScreenState {
  /**
   * Links the rendered Form to validateAndSave: the same key is given to the Form and asked to
   * validate, which is how a button outside the Form can check it.
   */
  readonly formKey = new FormKey();
  readonly firstName = new TextHolder();
  readonly lastName = new TextHolder();
  readonly mobileNumber = new TextHolder();
  readonly dob = new TextHolder();
  readonly email = new TextHolder();
  /**
   * Compared with the confirmation untrimmed, though the record sends it trimmed: 'secret' and
   * 'secret ' do not match, even if both would go out as the same password.
   */
  readonly password = new TextHolder();
  readonly confirmPassword = new TextHolder();
  readonly country = new TextHolder();
  readonly city = new TextHolder();
  /** Held for the screen's whole life, so a re-render never resets the choice. */
  readonly gender = new ObservableValue('Male');
  /**
   * Undefined until the component first renders.
   */
  private registerController: RegisterController | undefined;

  /**
   * Runs on every render, so the state works with the controller the registry answered last.
   */
  attachController(controller: RegisterController): void {
    this.registerController = controller;
  }

  /** The record to send, or null when the mobile number is not a 64-bit whole number. */
  buildRecord(): UserModel | null {
    // A bigint keeps every digit: ' 9876543210 ' gives 9876543210n, and a value above 2^53 is not
    // rounded as a number would be. '12.5' gives null.
    const phoneNo = parseInt64(this.mobileNumber.text.trim());
    if (phoneNo === null) return null;
    // Kept apart because it fills two fields of the record, the first name and the user name.
    const firstName = this.firstName.text.trim();
    return new UserModel({
      id: null,
      firstName,
      middleName: '',
      lastName: this.lastName.text.trim(),
      userName: firstName,
      userType: 'student',
      email: this.email.text.trim(),
      password: this.password.text.trim(),
      phoneNo,
      gender: this.gender.value,
      dob: this.dob.text,
      countryCode: '91',
      isPiano: true,
      isPaid: false,
      isVerified: false,
      isSuspended: false,
      coursetype: 'async',
    });
  }

  /**
   * Settles without sending when the form is invalid. When the request itself fails, the notice is
   * raised and the rejection goes on to the caller, so the code after the request runs only once
   * an answer has come.
   */
  async validateAndSave(): Promise<void> {
    // Has to come first: this is what puts the messages under the fields, whereas buildRecord only
    // answers null without telling the student anything.
    if (!this.formKey.validate()) {
      debugLog('Form is invalid');
      return;
    }
    // Built once and captured by resendCode below, so a later edit in the form does not change
    // what is sent again.
    const record = this.buildRecord();
    // The mobile field's validator already refuses the same texts, so this mainly narrows the type
    // and keeps the method correct if that validator is ever removed.
    if (record === null) {
      debugLog('Mobile number is not a whole number; nothing sent');
      return;
    }
    // The fallback covers a state used without the component, where no controller was attached.
    const controller = this.registerController ?? registry.put(new RegisterController());
    // A malformed address is what the student must mend, whether the academy took the registration or refused it.
    const addressWellFormed = isEmailAddress(record.email ?? '');
    // The notice's words are passed in before the outcome is known, so they are picked by the
    // address alone. With 'asha.calverin.example' a failure speaks of the address; with a
    // well-formed one it speaks of the connection.
    const outcome = await saysWhenFailed(
      () => controller.register(record),
      addressWellFormed ? registrationFailedTitle : emailNotValidTitle,
      addressWellFormed ? registrationFailedText : emailNotValidText,
    );
    debugLog(`Registration answer: ${outcome}`);
    if (outcome === 'Success') {
      // The verification screen gets the address as typed, blanks included.
      // Sending the same registration again mails a fresh code.
      const resendCode = async () => {
        // The answer is dropped here, but a failure still rejects towards whoever asked for the
        // code.
        await controller.register(record);
      };
      // Pushed on top, so the form is not replaced by the verification page.
      navigation.push(EmailVerificationScreen, { email: this.email.text, resendCode });
    } else {
      // An answer did arrive here, so the notice speaks of the details typed and not of the
      // connection.
      showNoticeBannerOnce(emailNotValidTitle, emailNotValidText);
    }
  }

  /** Confirm Password must repeat Password exactly. */
  readonly confirmPasswordCheck = (text: string): string | null =>
    text === this.password.text ? null : 'Passwords do not match';
}

/** The academy keeps the mobile number as one whole number: text that is not one is said, not silently kept back. */
const mobileNumberCheck = (text: string): string | null =>
  parseInt64(text.trim()) === null ? 'Mobile Number must be a whole number' : null;

/**
 * Being an observer, it draws itself again when the gender changes, without the whole screen
 * having to render.
 */
const GenderChoice = observer(function GenderChoice(props: { gender: ObservableValue<string>; width: number }) {
  // Each option offered is a non-empty text, so the check fails only if the value is set to an
  // empty text from elsewhere.
  const message = useFormValidation(() => (props.gender.value === '' ? 'Gender cannot be empty' : null));
  return (
    <div style={{ width: props.width }}>
      <select
        aria-label="Gender"
        value={props.gender.value}
        onChange={(event) => props.gender.set(event.target.value)}
        style={{
          width: '100%',
          minHeight: 48,
          border: 'none',
          borderBottom: `1px solid ${fieldAccent}`,
          background: 'transparent',
          // A grey one step darker than 'grey' (3.9:1), so the chosen gender reads at 4.5:1 on white.
          color: '#767676',
          fontSize: 14,
          fontFamily: 'inherit',
          padding: '0 10px',
        }}
      >
        {genders.map((gender) => (
          <option key={gender} value={gender} style={{ color: '#767676', fontSize: 14, padding: '0 10px' }}>
            {gender}
          </option>
        ))}
      </select>
      {message !== null ? <FieldMessage message={message} /> : null}
    </div>
  );
});

/**
 * Lays the fields out in pairs sized from the screen, and leaves all checking and sending to the
 * state object.
 */
export function RegistrationScreen(): ReactNode {
  // The initialiser function runs on the first render only; creating the state directly in the
  // body would empty every field on each render.
  const [state] = useState(() => new _RegistrationScreenState());
  state.attachController(registry.put(new RegisterController()));
  const { W, H } = useScreenSize();
  // Vertical space as a share of the screen's height: 0.025 of 800 is 20. Without flex 'none' a
  // gap could be squeezed inside a flex column.
  const gap = (fraction: number) => <div style={{ height: fraction * H, flex: 'none' }} />;
  // Two fields take 0.9 of the width and the row's padding 24 more. At a width of 400 that is 360
  // of the 376 available, leaving 16 between them; at 240 nothing is left.
  const fieldWidth = 0.45 * W;
  // The order of the props matters: keyboardAction stands before the spread, so City can ask for
  // 'done', while border, indent and style stand after it and cannot be overridden. It is called
  // as a plain function on purpose of identity: used as a component it would be a new type on
  // every render, and React would remount the inputs and lose the focus.
  const field = (props: Omit<FormFieldProps, 'indent' | 'style'>) => (
    // The registration fields stay underlined while focused; only the sign-in form outlines its fields.
    <FormField keyboardAction="next" {...props} border="underline" indent={0} style={{ width: fieldWidth }} />
  );
  // Aligning to the top keeps a field in place when its neighbour grows taller by a message
  // underneath.
  const row: CSSProperties = {
    display: 'flex',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    padding: '0 12px',
  };
  // The page scrolls inside main, which takes its parent's full height. The register button stands
  // outside the Form and calls validateAndSave itself; fireAndForget takes the promise, since a
  // press handler has nobody to await it.
  return (
    <main style={{ height: '100%', overflowY: 'auto', overflowX: 'hidden', background: '#FFFFFF' }}>
      <InstalledBackButton color={'#FFFFFF'} style={topLeftCorner} />
      <SignInHeader painters={[new HeaderRightCurvedContainer(), new HeaderLeftCurvedContainer()]} />
      {gap(0.01)}
      <h1 style={{ ...Constants.heading, margin: 0, paddingLeft: 20 }}>Register</h1>
      <div style={{ ...Constants.subHeading, paddingLeft: 20 }}>Register Now to Learn &amp; Play Piano</div>
      {gap(0.025)}
      <Form formKey={state.formKey}>
        <div style={row}>
          {field({
            holder: state.firstName,
            hint: 'First Name',
            icon: fieldIcons.person,
            capitalization: 'words',
            emptyMessage: 'First Name cannot be empty',
          })}
          {field({
            holder: state.lastName,
            hint: 'Last Name',
            icon: fieldIcons.person,
            capitalization: 'words',
            emptyMessage: 'Last Name cannot be empty',
          })}
        </div>
        {gap(0.025)}
        <div style={row}>
          {field({
            holder: state.email,
            hint: 'Email Address',
            icon: 'mail',
            keyboardKind: 'email',
            emptyMessage: 'Email Address cannot be Empty',
          })}
          <GenderChoice gender={state.gender} width={fieldWidth} />
        </div>
        {gap(0.025)}
        <div style={row}>
          {field({
            holder: state.mobileNumber,
            hint: 'Mobile Number',
            icon: fieldIcons.phone,
            keyboardKind: 'phone',
            emptyMessage: 'Mobile cannot be empty',
            validator: mobileNumberCheck,
          })}
          {field({
            holder: state.dob,
            hint: 'DOB',
            icon: fieldIcons.calendar,
            keyboardKind: 'datetime',
            emptyMessage: 'DOB cannot be empty',
          })}
        </div>
        {gap(0.025)}
        <div style={row}>
          {field({
            holder: state.password,
            hint: 'Password',
            icon: 'lock',
            hidden: true,
            emptyMessage: 'Password cannot be empty',
          })}
          {field({
            holder: state.confirmPassword,
            hint: 'Confirm Password',
            icon: 'lock',
            hidden: true,
            emptyMessage: 'Confirm Password cannot be empty',
            validator: state.confirmPasswordCheck,
          })}
        </div>
        {gap(0.025)}
        <div style={row}>
          {field({
            holder: state.country,
            hint: 'Country',
            icon: fieldIcons.globe,
            capitalization: 'words',
            emptyMessage: 'Country cannot be empty',
          })}
          {field({
            holder: state.city,
            hint: 'City',
            icon: fieldIcons.locationPin,
            capitalization: 'words',
            keyboardAction: 'done',
            emptyMessage: 'City cannot be empty',
          })}
        </div>
      </Form>
      {gap(0.04)}
      <div style={{ display: 'flex', justifyContent: 'flex-end', paddingRight: 20 }}>
        <PillButton
          label="REGISTER NOW"
          height={0.06 * H}
          textStyle={Constants.mainActionBtn}
          onPress={() => fireAndForget(state.validateAndSave(), 'Registering')}
        />
      </div>
      {gap(0.03)}
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <button
          type="button"
          aria-label="Already have an Account? Login"
          onClick={() => navigation.push(LoginScreen, {})}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 0.02 * W,
            background: 'none',
            border: 'none',
            padding: 8,
            cursor: 'pointer',
            fontFamily: 'inherit',
            fontSize: 13,
          }}
        >
          <span style={{ color: '#000000' }}>Already have an Account?</span>
          <span style={{ color: AppColours.primaryBlue, textDecoration: 'underline' }}>Login</span>
        </button>
      </div>
      {gap(0.03)}
    </main>
  );
}
