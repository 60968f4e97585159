import { settings } from '../config';
import { userModelFromJson, type UserModel } from '../models/user_model';
import { HttpClient, commonJsonHeaders } from './http_client';

export class UserService {
  private static shared: HttpClient | undefined;

  static get client(): HttpClient {
    return (UserService.shared ??= new HttpClient());
  }

  /** The signed-in user; the token goes in "auth-token" exactly as stored, with no scheme word. */
  static async fetchData(token: string): Promise<UserModel> {
    const text = await UserService.client.textOf(
      {
        method: 'GET',
        url: `${settings.authServiceUrl}/api/auth/user`,
        headers: { ...commonJsonHeaders(), 'auth-token': token },
      },
      'Failed to fetch',
    );
    return userModelFromJson(text);
  }
}
