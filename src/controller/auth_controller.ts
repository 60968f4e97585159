import type { AuthModel } from '../models/auth_model';
import type { AuthService } from '../services/auth_service';
import type { Controller } from '../state/controller';
import { importAgain } from '../util/import_again';

type LoginService = Pick<typeof AuthService, 'loginWithEmail' | 'loginWithUserName'>;

// A download that failed is asked for again at the next press, also where the browser keeps the failure.
const authServiceCode = importAgain(() => import('../services/auth_service'));
const emailCheckCode = importAgain(() => import('../util/email_check'));

/**
 * The sign-in request's code (HTTP, JSON decoding, the address check) arrives with the first sign-in, not with the
 * login screen: the screen shows and takes typing long before LOGIN is pressed.
 */
export const loadSignInCode = () =>
  Promise.all([authServiceCode(), emailCheckCode()]).then(([{ AuthService: service }, { isEmailAddress }]) => ({
    service,
    isEmailAddress,
  }));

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
