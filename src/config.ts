import type { AppSettings } from '../config/settings';

/**
 * The build's settings. Mutable on purpose: tests point the services at a server
 * of their own on loopback by assigning the base URLs.
 */
const built = __APP_SETTINGS__;
export const settings: AppSettings = { ...built, lockExemptUserIds: [...built.lockExemptUserIds] };

/** Lessons open to every student, whatever their progress. */
export const alwaysOpenLessonIds: readonly number[] = [83, 84, 85, 150];

/** The "version" header value of the grouped product request; not the app's own version. */
export const productRequestVersion = '1.4.22';

/** The version name for which the dashboard shows the grouped catalogue. */
export const expectedVersionName = '1.6.33';
