// Said when an account request could not be completed for a reason other than what the student typed: no answer,
// a refusal, a broken answer. The fields keep their text and the same button tries again.

export const signInFailedTitle = 'Not Signed In';
export const signInFailedText = 'We could not sign you in. Check your connection and try again.';

export const registrationFailedTitle = 'Not Registered';
export const registrationFailedText = 'We could not send your registration. Check your connection and try again.';

export const verificationFailedTitle = 'Not Verified';
export const verificationFailedText = 'We could not check your code. Check your connection and try again.';
