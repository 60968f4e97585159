// Said when an account action could not go through, so that a press never seems to do nothing. For a request: no
// answer, a refusal, a broken answer; the fields keep their text and the same button tries again.

export const signInFailedTitle = 'Not Signed In';
export const signInFailedText = 'We could not sign you in. Check your connection and try again.';

export const registrationFailedTitle = 'Not Registered';
export const registrationFailedText = 'We could not send your registration. Check your connection and try again.';

export const verificationFailedTitle = 'Not Verified';
export const verificationFailedText = 'We could not check your code. Check your connection and try again.';

export const resendFailedTitle = 'Not Sent';
export const resendFailedText = 'We could not send a new code. Check your connection and try again.';

/** The code field holds something that is not a number: nothing is sent, the student is told what to type. */
export const codeNotNumberTitle = 'No Code';
export const codeNotNumberText = 'Type the code from the e-mail, in digits only.';

/**
 * The address failed the e-mail check: the registration went out, but no code can reach that address, so the student
 * is told which field to mend rather than left on a screen that seems to ignore the press.
 */
export const emailNotValidTitle = 'Enter Valid Details';
export const emailNotValidText = 'Check the e-mail address: it needs a name, "@" and a domain, as in name@example.com.';
