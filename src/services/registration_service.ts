import { settings } from '../config';
import { userModelFromJson, userModelToJson, type UserModel } from '../models/user_model';
import { HttpClient, commonJsonHeaders } from './http_client';

export class RegistrationService {
  private static shared: HttpClient | undefined;

  static get client(): HttpClient {
    return (RegistrationService.shared ??= new HttpClient());
  }

  /** Signs the user up; a record with a null field other than "id" fails before anything is sent. */
  static async registerUser(user: UserModel): Promise<UserModel> {
    const body = userModelToJson(user);
    const text = await RegistrationService.client.textOf(
      { method: 'POST', url: `${settings.authServiceUrl}/api/auth/signup`, headers: commonJsonHeaders(), body },
      'Failed to fetch',
    );
    return userModelFromJson(text);
  }
}
