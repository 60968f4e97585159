/*
 * Drives the registration form as a student would, typing into labelled fields and pressing the
 * button, against a test server that records what was sent. A test first starts the kit with a
 * responder that answers the signup, then lets register() render the screen, fill it and submit
 * it. The outcome is read in three places: the requests the server received, the screens on the
 * navigation stack, and the messages or banner on the page. Submitting goes on after the click
 * returns, so a test waits for a request, a stack change or a debug line before it checks the
 * rest.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { navigation } from '../../navigation/navigation';
import { NoticeBannerHost } from '../../widgets/notice_banner';
import { bannerText, json, stackScreens, startAccountTest, type AccountTestKit } from '../Auth/account_test_kit';
import { LoginScreen } from '../Auth/login_screen';
import { EmailVerificationScreen } from '../email_verfication/email_verification_screen';
import { RegistrationScreen } from './registration_screen';

/**
 * Set anew by each test before it renders anything, since afterEach ends whatever kit is held
 * here.
 */
let kit: AccountTestKit;
afterEach(() => kit.end());

/**
 * The answer the screen takes as a successful signup; the status 201 case further down shows that
 * not every 2xx answer counts.
 */
const signupAnswer = () => json({ id: 41, firstName: 'Asha', email: 'asha@calverin.example' });

type Fields = Record<string, string>;
/**
 * Most values carry blanks on purpose, so that a test can tell a trimmed value from one passed on
 * as typed. Gender is left out because it is a select, which register() handles through its own
 * argument.
 */
const filled: Fields = {
  'First Name': ' Asha ',
  'Last Name': ' Rao ',
  'Email Address': ' asha@calverin.example',
  'Mobile Number': ' 9876543210 ',
  DOB: ' 01/02/2003 ',
  Password: ' secret ',
  'Confirm Password': ' secret ',
  Country: 'India',
  City: 'Pune',
};

/**
 * The keys are the fields' accessible labels. The promise settles after the click, not after the
 * signup, so callers still have to wait for the outcome.
 */
async function register(fields: Fields, gender?: string) {
  const user = userEvent.setup();
  render(<RegistrationScreen />);
  for (const [hint, text] of Object.entries(fields)) {
    // Only an empty text is skipped; one made of blanks is truthy and does get typed, which the '
    // ' mobile number case relies on.
    if (text) await user.type(screen.getByLabelText(hint), text);
  }
  if (gender) await user.selectOptions(screen.getByRole('combobox', { name: 'Gender' }), gender);
  await user.click(screen.getByRole('button', { name: 'REGISTER NOW' }));
}

const messages = [
  'First Name cannot be empty',
  'Last Name cannot be empty',
  'Email Address cannot be Empty',
  'Mobile cannot be empty',
  'DOB cannot be empty',
  'Password cannot be empty',
  'Confirm Password cannot be empty',
  'Country cannot be empty',
  'City cannot be empty',
];

describe('RegistrationScreen', () => {
  test('an empty form shows the nine messages and sends nothing', async () => {
    kit = await startAccountTest(signupAnswer);
    await register({});
    for (const message of messages) expect(screen.getByText(message)).toBeInTheDocument();
    // The gender starts as 'Male', so even an untouched form has one and its message cannot
    // appear.
    expect(screen.queryByText('Gender cannot be empty')).not.toBeInTheDocument();
    // Waiting for the debug line first proves that validation has run; counting requests straight
    // after the click could pass merely by being early.
    await kit.waitForDebug('Form is invalid');
    expect(kit.server.requests).toHaveLength(0);
  });

  test('the record goes out trimmed, in field order, and the verification screen gets the address as typed', async () => {
    kit = await startAccountTest(signupAnswer);
    // Puts the screen's page on the stack, while register() renders the form separately. Tests
    // that skip this push have only 'root' under whatever the form opens.
    navigation.push(RegistrationScreen, {});
    await register(filled, 'Female');
    await vi.waitFor(() => expect(stackScreens()).toEqual(['root', RegistrationScreen, EmailVerificationScreen]));
    const request = kit.server.requests[0];
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/api/auth/signup');
    // Comparing the raw text, not parsed JSON, pins the field order and the bare, unquoted phone
    // number as well. The names, address and password lose their blanks; dob keeps them.
    expect(request.body.toString('utf8')).toBe(
      '{"id":null,"firstName":"Asha","middleName":"","lastName":"Rao","userName":"Asha","userType":"student",' +
        '"email":"asha@calverin.example","password":"secret","phoneNo":9876543210,"gender":"Female",' +
        '"dob":" 01/02/2003 ","countryCode":"91","is_piano":true,"is_paid":false,"is_verified":false,' +
        '"is_suspended":false,"coursetype":"async"}',
    );
    expect(navigation.topPage).toMatchObject({ props: { email: ' asha@calverin.example' } });
  });

  test('the verification screen\'s "Resend Code" sends the same registration again', async () => {
    kit = await startAccountTest(signupAnswer);
    await register(filled);
    await vi.waitFor(() => expect(stackScreens()).toContain(EmailVerificationScreen));
    const top = navigation.entries.at(-1);
    if (top?.kind !== 'page') throw new Error('the verification screen is not on top');
    const { resendCode } = top.props as { resendCode: () => Promise<void> };
    // Calls the callback handed over in the page's props directly, without rendering the
    // verification screen.
    await resendCode();
    expect(kit.server.requests).toHaveLength(2);
    expect(kit.server.requests[1].body.toString('utf8')).toBe(kit.server.requests[0].body.toString('utf8'));
  });

  // The first case is the largest signed 64-bit value. It lies beyond 2^53, so going through a
  // JavaScript number would round it to 9223372036854775808. The others cover a sign, hexadecimal
  // (0x1F is 31) and leading zeros, which JSON does not allow.
  test.each([
    ['9223372036854775807', '9223372036854775807'],
    ['-42', '-42'],
    ['0x1F', '31'],
    ['00042', '42'],
  ])('mobile number %j goes out as the JSON integer %s', async (typed, sent) => {
    kit = await startAccountTest(signupAnswer);
    await register({ ...filled, 'Mobile Number': typed });
    await vi.waitFor(() => expect(stackScreens()).toContain(EmailVerificationScreen));
    // The closing comma belongs to the check: without it, 42 would also match 420.
    expect(kit.server.requests[0].body.toString('utf8')).toContain(`"phoneNo":${sent},`);
  });

  // In order: a blank between digits, a fraction, a hyphen, one more than the signed 64-bit
  // maximum, and blanks alone.
  test.each(['98765 43210', '12.5', '+91-98765', '9223372036854775808', '   '])(
    'mobile number %j is not a number: the field says so and nothing is sent',
    async (typed) => {
      kit = await startAccountTest(signupAnswer);
      await register({ ...filled, 'Mobile Number': typed });
      await kit.waitForDebug('Form is invalid');
      expect(kit.server.requests).toHaveLength(0);
      expect(screen.getByLabelText('Mobile Number')).toHaveAccessibleDescription(
        'Mobile Number must be a whole number',
      );
      // Holds for the blanks too: they get the whole-number message, not the empty-field one.
      expect(screen.queryByText(/cannot be empty/)).not.toBeInTheDocument();
      expect(stackScreens()).toEqual(['root']);
    },
  );

  test('different passwords fail with "Passwords do not match" under the confirmation and send nothing', async () => {
    kit = await startAccountTest(signupAnswer);
    await register({ ...filled, 'Confirm Password': 'secrets' });
    expect(screen.getByText('Passwords do not match')).toBeInTheDocument();
    expect(screen.getByLabelText('Confirm Password')).toHaveAccessibleDescription('Passwords do not match');
    await kit.waitForDebug('Form is invalid');
    expect(kit.server.requests).toHaveLength(0);
  });

  // Both answers must end alike, because the wording follows the address typed and not what the
  // academy replied.
  test.each([
    ['takes it', signupAnswer],
    ['refuses it', () => json({ error: '"email" is not an e-mail address' }, 400)],
  ])(
    'an address without "@" is still sent; when the academy %s the screen stays and says to mend the address',
    async (_case, responder) => {
      kit = await startAccountTest(responder);
      await register({ ...filled, 'Email Address': 'asha.calverin.example' });
      await waitFor(() => expect(kit.server.requests).toHaveLength(1));
      render(<NoticeBannerHost />);
      await waitFor(() => expect(bannerText()).toContain('Enter Valid Details'));
      expect(bannerText()).toContain('Check the e-mail address');
      expect(bannerText()).not.toContain('Not Registered');
      expect(stackScreens()).toEqual(['root']);
      expect(screen.getByLabelText('First Name')).toHaveValue(' Asha ');
    },
  );

  test.each([
    ['status 201', () => json({}, 201)],
    ['status 500', () => json({ error: 'down' }, 500)],
  ])('a failed signup (%s) says the registration was not sent and keeps the texts', async (_case, responder) => {
    kit = await startAccountTest(responder);
    await register(filled);
    await kit.waitForDebug('Registering failed: Failed to fetch');
    expect(stackScreens()).toEqual(['root']);
    expect(screen.getByLabelText('Email Address')).toHaveValue(' asha@calverin.example');
    // The host is mounted only after the failure and shows the notice at once, so the notice must
    // outlive the moment it was raised.
    render(<NoticeBannerHost />);
    expect(bannerText()).toContain('Not Registered');
    expect(bannerText()).toContain('We could not send your registration. Check your connection and try again.');
  });

  test('the text fields keep their underline while focused, without an outline', async () => {
    kit = await startAccountTest(signupAnswer);
    const user = userEvent.setup();
    render(<RegistrationScreen />);
    for (const hint of ['First Name', 'Email Address', 'Password', 'City']) {
      const input = screen.getByLabelText(hint);
      await user.click(input);
      expect(input).toHaveFocus();
      // The border is drawn by the element around the input, so the styles are read there.
      const frame = input.parentElement!;
      // The same colour as #2C8DFF.
      expect(frame.style.borderBottomColor).toBe('rgb(44, 141, 255)');
      expect(frame.style.borderTopColor).toBe('transparent');
      expect(frame.style.borderRadius).not.toBe('4px');
    }
  });

  test('the gender choice holds across re-renders, and the login row opens a login screen on top', async () => {
    kit = await startAccountTest(signupAnswer);
    const user = userEvent.setup();
    const { rerender } = render(<RegistrationScreen />);
    const gender = screen.getByRole('combobox', { name: 'Gender' });
    expect(gender).toHaveValue('Male');
    expect([...gender.querySelectorAll('option')].map((option) => option.textContent)).toEqual([
      'Male',
      'Female',
      'Other',
    ]);
    await user.selectOptions(gender, 'Other');
    // Re-rendering keeps the same component instance and thus its state object; a state rebuilt on
    // render would fall back to 'Male'.
    rerender(<RegistrationScreen />);
    expect(screen.getByRole('combobox', { name: 'Gender' })).toHaveValue('Other');
    await user.click(screen.getByRole('button', { name: 'Already have an Account? Login' }));
    expect(stackScreens()).toEqual(['root', LoginScreen]);
  });
});
