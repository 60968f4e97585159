// The preferences store's code as the app fetches it on demand: one file, for one request.
export { choosePreferencesBackend, getPreferences, onStorageRefused } from './store';
export { deferredBackend } from './deferred';
export { authTokenKey, MissingPreferenceError, storeToken, storeUserId } from './session';
