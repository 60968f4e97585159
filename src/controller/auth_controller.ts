import type { AuthModel } from '../models/auth_model';
import { AuthService } from '../services/auth_service';
import type { Controller } from '../state/controller';
import { isEmailAddress } from '../util/email_check';

type LoginService = Pick<typeof AuthService, 'loginWithEmail' | 'loginWithUserName'>;

/** Signs a student in by e-mail address or by user name, whichever the login name looks like. */
export class AuthController implements Controller {
  constructor(private readonly authService: LoginService = AuthService) {}

  /** Failures of the request reach the login screen unchanged; it decides what the student sees. */
  authentication(loginName: string, password: string): Promise<AuthModel> {
    return isEmailAddress(loginName)
      ? this.authService.loginWithEmail(loginName, password)
      : this.authService.loginWithUserName(loginName, password);
  }
}
