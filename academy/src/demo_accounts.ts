// The seeded sign-ins, shared by the seed, `npm start` (which prints them) and the tests.

/** The documented default; a data folder seeded with it is for local demos only. */
export const defaultDemoPassword = 'calverin-demo-2024';

export interface DemoAccount {
  email: string;
  userName: string;
  firstName: string;
  /** The password the seed gives the account: ACADEMY_DEMO_PASSWORD, else the documented default. */
  password: string;
  passwordSource: 'ACADEMY_DEMO_PASSWORD' | 'default';
}

export function demoPassword(env: NodeJS.ProcessEnv = process.env): string {
  return env.ACADEMY_DEMO_PASSWORD || defaultDemoPassword;
}

const passwordSource: DemoAccount['passwordSource'] = process.env.ACADEMY_DEMO_PASSWORD
  ? 'ACADEMY_DEMO_PASSWORD'
  : 'default';

export const demoAccounts: DemoAccount[] = [
  { email: 'asha@calverin.example', userName: 'Asha', firstName: 'Asha' },
  { email: 'ravi@calverin.example', userName: 'Ravi', firstName: 'Ravi' },
  { email: 'meera@calverin.example', userName: 'Meera', firstName: 'Meera' },
].map((account) => ({ ...account, password: demoPassword(), passwordSource }));

/** The student with a profile picture and progress in "Jana Gana Mana". */
export const demoStudent = demoAccounts[0];
/** A verified student without a profile picture ("dpurl" "NULL") and without progress. */
export const secondDemoStudent = demoAccounts[1];
/** A verified student with a profile picture, enrolled in a single course. */
export const thirdDemoStudent = demoAccounts[2];
