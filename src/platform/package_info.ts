import { settings } from '../config';

/** The app's version name, as the build records it. */
export async function getVersionName(): Promise<string> {
  return settings.appVersion;
}
