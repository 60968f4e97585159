/*
 * Posts an email address with its one-time code and hands back the decoded answer. The code
 * travels as a bigint, so writeJson puts all its digits in the body as a bare number. An answer
 * such as [1] fails in requireObject.
 */
import { settings } from '../config';
import { parseJson, requireObject, writeJson, type JsonObject } from '../models/json_decoding';
import { HttpClient, commonJsonHeaders } from './http_client';

export class OTPVerifyService {
  private static shared: HttpClient | undefined;

  static get client(): HttpClient {
    return (OTPVerifyService.shared ??= new HttpClient());
  }

  /** Returns the answer object as it came; the caller reads its "otpStatus". */
  static async verifyOtp(email: string, otp: bigint): Promise<JsonObject> {
    const text = await OTPVerifyService.client.textOf(
      {
        method: 'POST',
        url: `${settings.authServiceUrl}/api/otp_verification`,
        headers: commonJsonHeaders(),
        body: writeJson({ email_address: email, otp_number: otp }),
      },
      'Failed to verify',
    );
    return requireObject(parseJson(text));
  }
}
