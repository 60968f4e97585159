import { fireAndForget } from '../debug_log';
import { getPreferences } from './store';

export const authTokenKey = 'AuthToken';
export const userIdKey = 'userId';

export class MissingPreferenceError extends Error {
  constructor(key: string) {
    super(`No "${key}" in the preferences store`);
  }
}

/** Writes the token; later reads in this run see it at once, the write to storage is not awaited. */
export async function storeToken(token: string): Promise<void> {
  const prefs = await getPreferences();
  fireAndForget(prefs.setString(authTokenKey, token), 'Storing the sign-in token');
}

export async function storeUserId(id: number): Promise<void> {
  const prefs = await getPreferences();
  fireAndForget(prefs.setInt(userIdKey, id), 'Storing the user id');
}

/** Removes the token and waits until storage has dropped it; the user id stays. */
export async function removeToken(): Promise<void> {
  const prefs = await getPreferences();
  await prefs.remove(authTokenKey);
}

export async function getToken(): Promise<string> {
  const prefs = await getPreferences();
  const token = prefs.getString(authTokenKey);
  if (token === undefined) throw new MissingPreferenceError(authTokenKey);
  return token;
}

export async function getUserId(): Promise<number> {
  const prefs = await getPreferences();
  const id = prefs.getInt(userIdKey);
  if (id === undefined) throw new MissingPreferenceError(userIdKey);
  return id;
}
