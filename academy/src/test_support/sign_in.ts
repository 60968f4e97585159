import { AuthService } from '../../../src/services/auth_service';
import type { DemoAccount } from '../demo_accounts';
import { testPassword } from './academy_fixture';

/** Signs in through the app's service and returns the user id the token carries, as the app stores it. */
export async function signedInUserId(account: DemoAccount): Promise<number> {
  const answer = await AuthService.loginWithEmail(account.email, testPassword);
  if (answer.status !== 'Successful' || !answer.authToken) throw new Error(`${account.email} could not sign in`);
  const claims = JSON.parse(Buffer.from(answer.authToken.split('.')[1], 'base64url').toString('utf8')) as {
    id: number;
  };
  return claims.id;
}
