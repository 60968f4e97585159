/*
 * Assembles the terms page as plain data from two parallel lists: the fixed section headings and
 * the body paragraphs. `termsContent` is the entry point; it builds the bodies for one academy
 * name and joins them to the headings by position, so the two lists must keep the same length and
 * order. The heading list is the only data shared between calls, and a call without an argument
 * takes the name from the settings.
 */
import { settings } from '../config';

/**
 * The terms and conditions page. Every entry is one paragraph of the page; numbered items ("1.") and
 * lettered sub-items ("a.") carry their marker in their own text. Placeholder wording until the academy
 * supplies its own; only the section headings are fixed.
 */
export interface TermsSection {
  /**
   * Carries its own section letter, as in "D. Subscription terms"; no letter is computed from the
   * position.
   */
  readonly heading: string;
  /**
   * Order matters: a lettered item such as "a." belongs to the numbered item before it, and
   * nothing but the order records that link.
   */
  readonly entries: readonly string[];
}

export interface TermsContent {
  readonly lead: string;
  readonly introduction: readonly string[];
  /**
   * Follows the order of `termsSectionHeadings`, one section per heading.
   */
  readonly sections: readonly TermsSection[];
  /** Three closing lines shown together, without gaps between them. */
  readonly closing: readonly [string, string, string];
}

/**
 * The letters are part of the text and do not run without gaps: S is followed by U, and X by Z. An
 * index therefore cannot be worked out from a letter; "U." stands at index 19, not 20. Whoever
 * adds, removes or moves a heading must do the same to the body at that index in
 * `placeholderBodies`.
 */
export const termsSectionHeadings = [
  'A. About Calverin Music Academy and the Platform',
  'B. Platform Services:',
  'C. Right to Access and Account Creation',
  'D. Subscription terms',
  'E. Pricing, Payments and Refunds',
  'F. Use of the Platform',
  'G. Content and Conduct',
  'H. Communications',
  'I. Processing of Personal Information',
  'J. Intellectual Property and License to User-generated Content',
  'K. Feedback',
  'L. Copyright, Trademarks, and other Intellectual Property Rights',
  'M. Claims Against User-generated Content',
  "N. Calverin Music's Rights",
  'O. Platform Availability',
  'P. Deletion of Account',
  'Q. Disclaimer:',
  'R. Limitation of Liability',
  'S. Indemnity and Release',
  'U. California Civil Code Section 1789.3',
  'V. Applicable Law and Jurisdiction',
  'W. General Provisions:',
  'X. Contact for User Support/Queries',
  'Z. Contact Us',
] as const;

/**
 * One inner list per heading, 24 in all, matched by index alone: index 4 holds the payment
 * paragraphs for "E. Pricing, Payments and Refunds". Leaving one out in the middle would shift the
 * later bodies under the wrong headings without a compile error, because the return type does not
 * fix the length. Only the first body uses `name`, and it also defines "the Platform" for the
 * later ones.
 */
function placeholderBodies(name: string): readonly (readonly string[])[] {
  return [
    [
      `${name} runs this app (the "Platform") to teach music online. These terms apply to everyone who ` +
        'registers for or uses the Platform.',
    ],
    [
      'The Platform offers, among other things:',
      '1. video lessons arranged in courses and sub-courses;',
      '2. practice with scoring, on a real piano or on the on-screen keyboard;',
      '3. course books to read in the app.',
    ],
    [
      'To use the Platform you need an account. You agree that:',
      '1. the details you give at registration are true and kept up to date;',
      '2. you keep your password to yourself and tell us at once if someone else may have used it;',
      '3. a learner under the age of majority uses the Platform with the consent of a parent or guardian.',
    ],
    [
      'Courses may be offered free of charge or for a subscription. The terms of each offer are shown before you accept it.',
    ],
    [
      'Prices are shown in the app or on our website before you pay.',
      '1. Payments are taken by our payment partners; we do not keep card details.',
      '2. Refunds are handled as stated in the offer you accepted:',
      'a. within the period stated in the offer, on request;',
      'b. after that period, at our discretion;',
      'c. never for lessons already completed, unless the law requires otherwise.',
    ],
    [
      'You may use the Platform for your own learning only. You will not copy, resell or share lessons, nor try to ' +
        'get around the way lessons are opened.',
    ],
    [
      'You are responsible for what you upload or record. Do not upload anything unlawful, harmful or that belongs to someone else.',
    ],
    ['We may send you messages about your account and your courses by e-mail or in the app.'],
    ['We process personal information as described in our Privacy Policy, which forms part of these terms.'],
    [
      'The lessons, books and software of the Platform belong to us or to our licensors.',
      'By uploading content you give us a licence to store and process it in order to provide the Platform to you.',
    ],
    ['If you send us ideas or suggestions, we may use them without any obligation to you.'],
    [
      'Names, logos and marks shown on the Platform are protected. Nothing in these terms gives you a right to use them.',
    ],
    [
      'If you believe that content on the Platform infringes your rights, write to us with the details and we will look into it.',
    ],
    [
      'We may change, suspend or end any part of the Platform, and suspend an account that breaks these terms, with ' +
        'notice where that is reasonable.',
    ],
    ['We aim to keep the Platform available at all times but cannot promise that it will be free of interruptions.'],
    [
      'You may ask for your account to be deleted at any time from the Account Settings page. Some records may be ' +
        'kept where the law requires it.',
    ],
    ['The Platform is provided as it is. We make no promise that it will meet every need or be free of errors.'],
    [
      'To the extent the law allows, our liability to you is limited to the amount you paid us in the last twelve months.',
    ],
    ['You agree to hold us harmless from claims that arise from your breach of these terms.'],
    [
      'Users in California are entitled to the consumer rights notice required by that section; contact us for ' +
        'the details that apply to you.',
    ],
    [
      'These terms are governed by the laws of the place where the academy is registered, whose courts have jurisdiction.',
    ],
    [
      'If any part of these terms is found invalid, the rest stays in force.',
      'We may update these terms; the version shown in the app is the one that applies.',
    ],
    ['For help with your account or your courses, use the contact details below.'],
    ['Write to us at the e-mail address shown in the app. We answer every message.'],
  ];
}

/**
 * The name reaches the page in three places: the lead, the body of the first section and the first
 * closing line. The headings are constants, so passing another name leaves them as they are.
 */
export function termsContent(academyName: string = settings.academyName): TermsContent {
  const bodies = placeholderBodies(academyName);
  // The map below takes the body at the heading's own index, so "D. Subscription terms" at index 3
  // gets the single paragraph on free and subscription courses. A heading beyond the last body
  // would get undefined as its entries.
  return {
    lead: `Please read these terms carefully before you use the ${academyName} app.`,
    introduction: [
      'By creating an account or using the app you agree to these terms. If you do not agree, please do not use the app.',
      'We may update these terms from time to time; continuing to use the app means that you accept the updated terms.',
    ],
    sections: termsSectionHeadings.map((heading, index) => ({ heading, entries: bodies[index] })),
    closing: [academyName, 'Terms last updated by the academy', 'All rights reserved.'],
  };
}
