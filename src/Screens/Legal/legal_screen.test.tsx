/*
 * Checks the legal and account settings menus and two of the pages they lead to, as a user would
 * meet them on screen. A test starts an account kit whose server answers an empty JSON object,
 * renders the component directly, then reads roles and texts or asks the navigation stack what was
 * pushed. The kit sits in one shared variable, which the hook after each test closes.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test } from 'vitest';
import { NoticeBannerHost } from '../../widgets/notice_banner';
import { bannerText, json, stackScreens, startAccountTest, type AccountTestKit } from '../Auth/account_test_kit';
import { AccountSettingsScreen } from '../account_settings/account_settings_screen';
import { AccountDelete } from '../account_settings/widgets/account_delete';
import { LegalScreen } from './legal_screen';
import { AboutUs } from './widgets/about_us';
import { PrivacyPolicy } from './widgets/privacy_policy';
import { TermsAndCondition } from './widgets/terms_condition';

/**
 * Assigned at the start of each test, because the hook below ends whatever kit it finds here; a
 * test that skipped the assignment would end the previous kit a second time.
 */
let kit: AccountTestKit;
afterEach(() => kit.end());

describe('the legal and account settings menus', () => {
  test.each([
    [LegalScreen, 'Terms & Conditions', TermsAndCondition],
    [LegalScreen, 'Privacy Policy', PrivacyPolicy],
    [LegalScreen, 'About Us', AboutUs],
    [AccountSettingsScreen, 'Request Account Delete', AccountDelete],
  ])('a tap anywhere on the card %#, "%s", opens its page', async (Menu, title, Page) => {
    kit = await startAccountTest(() => json({}));
    render(<Menu />);
    const card = screen.getByRole('button', { name: title });
    // Tap near the card's right end, away from the title's text.
    await userEvent.setup().pointer({ keys: '[MouseLeft]', target: card, coords: { offsetX: 300, offsetY: 10 } });
    // The menu itself was rendered directly and not pushed, so the opened page sits right above
    // 'root'. Pages are compared by component identity, so a card wired to another page fails even
    // if that page looks alike.
    expect(stackScreens()).toEqual(['root', Page]);
  });

  test.each([LegalScreen, AccountSettingsScreen])(
    'the bell of menu %# always shows "Nothing is Available!"',
    async (Menu) => {
      kit = await startAccountTest(() => json({}));
      render(
        <>
          <Menu />
          <NoticeBannerHost />
        </>,
      );
      await userEvent.setup().click(screen.getByRole('button', { name: 'Notifications' }));
      // The banner's title and message are read as one string with no blank between them, hence
      // "Available!We".
      expect(bannerText()).toBe('Nothing is Available!We Found you do not have any notification');
    },
  );
});

describe('the legal pages', () => {
  test('the terms list their 24 lettered sections in order, between the lead and the closing lines', async () => {
    kit = await startAccountTest(() => json({}));
    render(<TermsAndCondition />);
    expect(screen.getByRole('heading', { level: 1, name: 'Terms & Conditions' })).toBeInTheDocument();
    const headings = screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent);
    // The letters run from A to S (19), then U to X (4), then Z (1), which makes 24; T and Y do
    // not occur.
    expect(headings).toEqual([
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
    ]);
    // Every section carries at least one paragraph of its own.
    for (const section of screen.getAllByRole('region')) {
      // The loop cannot pass without checking something, since getAllByRole throws when it finds
      // no region. A section counts as a region because it carries an aria-label.
      expect(section.querySelectorAll('p').length).toBeGreaterThan(0);
    }
  });

  test('the about page names the academy in each paragraph, with the mark after it', async () => {
    kit = await startAccountTest(() => json({}));
    const { container } = render(<AboutUs />);
    const marks = [...container.querySelectorAll('p b')].map((bold) => bold.textContent);
    // textContent keeps trailing blanks, so the comma and the blank after the mark are compared
    // exactly.
    expect(marks).toEqual(['Calverin Music Academy® ', 'Calverin Music Academy®, ', 'Calverin Music Academy®, ']);
    // The page's text ends in a blank, which getByText trims before it compares.
    expect(screen.getByText('A Product of')).toBeInTheDocument();
  });
});
