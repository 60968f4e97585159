/*
 * Posts login details as JSON and decodes the answer into an AuthModel; both logins differ only in
 * the name field of the body, and any status but 200 rejects with the same message.
 */
import { settings } from '../config';
import { writeJson } from '../models/json_decoding';
import { authModelFromJson, type AuthModel } from '../models/auth_model';
import { HttpClient, commonJsonHeaders, type RequestHeaders } from './http_client';

/** The two logins of the authentication service. */
export class AuthService {
  /**
   * Frozen because every login shares it; each request gets its own copy.
   */
  static readonly headers: Readonly<RequestHeaders> = Object.freeze(commonJsonHeaders());
  private static shared: HttpClient | undefined;

  /**
   * Created on first use, then kept.
   */
  static get client(): HttpClient {
    return (AuthService.shared ??= new HttpClient());
  }

  static async loginWithEmail(email: string, password: string): Promise<AuthModel> {
    return AuthService.login(writeJson({ email, password }));
  }

  static async loginWithUserName(userName: string, password: string): Promise<AuthModel> {
    return AuthService.login(writeJson({ userName, password }));
  }

  private static async login(body: string): Promise<AuthModel> {
    const text = await AuthService.client.textOf(
      { method: 'POST', url: `${settings.authServiceUrl}/api/auth/login`, headers: { ...AuthService.headers }, body },
      'Failed to Login',
    );
    return authModelFromJson(text);
  }
}
