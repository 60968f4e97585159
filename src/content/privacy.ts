/*
 * Builds the text of the privacy policy page as plain data: one lead string and a fixed pair of
 * paragraphs. The academy's name appears in the lead alone and comes from the settings unless the
 * caller passes another.
 */
import { settings } from '../config';

/** The privacy policy page: a lead paragraph and two body paragraphs. Placeholder wording until the academy supplies its own. */
export function privacyContent(academyName: string = settings.academyName) {
  // `as const` types the paragraphs as a readonly pair, so the type itself records that there are
  // exactly two.
  return {
    lead:
      `${academyName} respects your privacy. This policy explains, in outline, which information the app ` +
      'keeps about you and why.',
    paragraphs: [
      'When you register we keep the details you enter (your name, e-mail address, date of birth, mobile number and ' +
        'location) so that we can run your account, enrol you in courses and contact you about your learning. ' +
        'Your practice recordings are sent for scoring only and are not shared with anyone else.',
      'We do not sell your information. You may ask us at any time to show, correct or delete what we hold about ' +
        'you; the Account Settings page of the app lets you request the deletion of your account. The full policy ' +
        'text will be published here by the academy.',
    ] as const,
  };
}
