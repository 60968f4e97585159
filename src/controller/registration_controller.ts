import type { UserModel } from '../models/user_model';
import { RegistrationService } from '../services/registration_service';
import type { Controller } from '../state/controller';
import { isEmailAddress } from '../util/email_check';

type SignupService = Pick<typeof RegistrationService, 'registerUser'>;

export type RegistrationOutcome = 'Success' | 'Enter Valid Details';

/** Sends a registration and tells the screen whether the e-mail address it carried was well-formed. */
export class RegisterController implements Controller {
  constructor(private readonly registrationService: SignupService = RegistrationService) {}

  /**
   * The record goes out even when the address fails the check; the check only decides the answer.
   * A failed request is passed on and no answer is given.
   */
  async register(user: UserModel): Promise<RegistrationOutcome> {
    const wellFormed = isEmailAddress(user.email ?? '');
    await this.registrationService.registerUser(user);
    return wellFormed ? 'Success' : 'Enter Valid Details';
  }
}
