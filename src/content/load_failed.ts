/** Said wherever code or a list could not be downloaded; the first screen has it without the failure view's code. */
export const loadFailedText = 'This page could not be loaded. Check your connection and try again.';
export const notLoadedTitle = 'Not Loaded';
