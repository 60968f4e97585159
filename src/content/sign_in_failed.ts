/** Said when a sign-in could not be completed for a reason other than the credentials: the student can try again. */
export const signInFailedTitle = 'Not Signed In';
export const signInFailedText = 'We could not sign you in. Check your connection and try again.';
