import { expect, type Page } from '@playwright/test';
import { demoStudent, type DemoAccount } from '../academy/src/demo_accounts';
import { readLatestMail } from '../academy/src/outbox';
import { academyPort } from '../playwright.config';

// Shared steps of the browser tests.

export const academyUrl = `http://127.0.0.1:${academyPort}`;

export function academyDataDir(): string {
  const dir = process.env.E2E_ACADEMY_DATA_DIR;
  if (!dir) throw new Error('E2E_ACADEMY_DATA_DIR is not set; run the browser tests through playwright.config.ts');
  return dir;
}

export interface StudentSignIn {
  email: string;
  password: string;
  firstName: string;
}

/** Signs in on the login screen and waits for the main frame's badge. */
export async function signIn(page: Page, account: StudentSignIn | DemoAccount = demoStudent): Promise<void> {
  await page.getByRole('textbox', { name: 'Email / Username' }).fill(account.email);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.getByRole('button', { name: 'Profile' })).toHaveText(account.firstName[0]);
}

/** An address no earlier test has registered. */
export const freshAddress = (tag: string) => `${tag}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@calverin.example`;

/** Fills the registration form as a student would, for the given address, and chooses a gender. */
export async function fillRegistrationForm(page: Page, email: string): Promise<void> {
  const fields: Record<string, string> = {
    'First Name': 'Kiran',
    'Last Name': 'Das',
    'Email Address': email,
    'Mobile Number': '9812345678',
    DOB: '05-06-2010',
    Password: 'tuneful-keys-42',
    'Confirm Password': 'tuneful-keys-42',
    Country: 'India',
    City: 'Kochi',
  };
  for (const [hint, text] of Object.entries(fields))
    await page.getByRole('textbox', { name: hint, exact: true }).fill(text);
  await page.getByRole('combobox', { name: 'Gender' }).selectOption('Other');
}

/**
 * A new verified student with the demo enrolments and no progress, made through the academy's own endpoints.
 * Tests that change a student's progress use one of these, so parallel tests never see each other's passes.
 */
export async function registerVerifiedStudent(tag: string): Promise<StudentSignIn> {
  const email = freshAddress(tag);
  const password = 'tuneful-keys-42';
  const firstName = 'Kiran';
  const json = { 'Content-Type': 'application/json;charset=UTF-8', Accept: 'application/json' };
  const signup = await fetch(`${academyUrl}/api/auth/signup`, {
    method: 'POST',
    headers: json,
    body: JSON.stringify({
      id: null,
      firstName,
      middleName: '',
      lastName: 'Das',
      userName: `Kiran${Date.now()}`,
      userType: 'student',
      email,
      password,
      phoneNo: 9812345678,
      gender: 'Other',
      dob: '05-06-2010',
      countryCode: '91',
      is_piano: true,
      is_paid: false,
      is_verified: false,
      is_suspended: false,
      coursetype: 'async',
    }),
  });
  if (signup.status !== 200) throw new Error(`signup answered ${signup.status}`);
  const { code } = await readLatestMail(academyDataDir(), email);
  const verify = await fetch(`${academyUrl}/api/otp_verification`, {
    method: 'POST',
    headers: json,
    body: JSON.stringify({ email_address: email, otp_number: Number(code) }),
  });
  if (verify.status !== 200) throw new Error(`verification answered ${verify.status}`);
  return { email, password, firstName };
}
