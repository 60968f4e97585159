import { fireAndForget } from '../platform/debug_log';
import { getToken } from '../platform/preferences/session';
import { UserService } from '../services/user_service';
import type { Controller } from '../state/controller';
import { ObservableValue } from '../state/observable';

type CurrentUserService = Pick<typeof UserService, 'fetchData'>;

export const userDetailsFailure = 'Failed to Fetch User Details';

/** The signed-in user's account data for the profile screen, loaded once per registration. */
export class UserController implements Controller {
  readonly firstName = new ObservableValue('');
  readonly lastName = new ObservableValue('');
  readonly email = new ObservableValue('');
  readonly dob = new ObservableValue('');
  /** Mobile numbers need 64 bits. */
  readonly phoneNo = new ObservableValue<bigint>(0n);
  readonly countryCode = new ObservableValue('');
  readonly token = new ObservableValue('');
  /** Stays true after a failed load; `loadFailed` tells the profile to stop waiting. */
  readonly isLoading = new ObservableValue(true);
  /** The last load failed: the profile says so and offers to try again, instead of waiting for ever. */
  readonly loadFailed = new ObservableValue(false);

  constructor(private readonly userService: CurrentUserService = UserService) {}

  onInit(): void {
    fireAndForget(this.fetchUserData(), 'Loading the user details');
  }

  getToken(): Promise<string> {
    return getToken();
  }

  async fetchUserData(): Promise<void> {
    try {
      const token = await this.getToken();
      this.token.set(token);
      const user = await this.userService.fetchData(token);
      this.firstName.set(required(user.firstName, 'firstName'));
      this.lastName.set(required(user.lastName, 'lastName'));
      this.email.set(user.email);
      this.dob.set(user.dob);
      this.phoneNo.set(user.phoneNo);
      this.countryCode.set(user.countryCode);
      this.isLoading.set(false);
    } catch (cause) {
      this.loadFailed.set(true);
      throw new Error(userDetailsFailure, { cause });
    }
  }

  /** "Try again" after a failed load; nobody waits for it. */
  retryLoad(): void {
    if (!this.loadFailed.value) return;
    this.loadFailed.set(false);
    fireAndForget(this.fetchUserData(), 'Loading the user details');
  }
}

/**
 * Narrows a nullable entry to its value; only null is refused, so an empty name passes.
 */
function required<T>(value: T | null, field: string): T {
  if (value === null) throw new Error(`The current user has no ${field}`);
  return value;
}
