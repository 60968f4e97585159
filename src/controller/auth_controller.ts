import type { AuthModel } from '../models/auth_model';
import type { AuthService } from '../services/auth_service';
import type { Controller } from '../state/controller';

type LoginService = Pick<typeof AuthService, 'loginWithEmail' | 'loginWithUserName'>;

/**
 * The sign-in request's code (HTTP, JSON decoding, the address check) arrives with the first sign-in, not with the
 * login screen: the screen shows and takes typing long before LOGIN is pressed.
 */
export const loadSignInCode = () =>
  Promise.all([import('../services/auth_service'), import('../util/email_check')]).then(
    ([{ AuthService: service }, { isEmailAddress }]) => ({ service, isEmailAddress }),
  );

/** Signs a student in by e-mail address or by user name, whichever the login name looks like. */
export class AuthController implements Controller {
  constructor(private readonly authService?: LoginService) {}

  /** Failures of the request reach the login screen unchanged; it decides what the student sees. */
  async authentication(loginName: string, password: string): Promise<AuthModel> {
    const { service, isEmailAddress } = await loadSignInCode();
    const authService = this.authService ?? service;
    return isEmailAddress(loginName)
      ? authService.loginWithEmail(loginName, password)
      : authService.loginWithUserName(loginName, password);
  }
}
