/*
 * Checks the two menus and two of the legal pages as rendered. The menu tests tap a card or the
 * bell and look at the navigation stack or the banner, while the page tests compare headings,
 * paragraphs and bold marks with the content. The account kit supplies the reset navigation and
 * banners; its server answers with an empty object, and no test here looks at the requests.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test } from 'vitest';
import { termsContent } from '../../content/terms';
import { NoticeBannerHost } from '../../widgets/notice_banner';
import { bannerText, json, stackScreens, startAccountTest, type AccountTestKit } from '../Auth/account_test_kit';
import { AccountSettingsScreen } from '../account_settings/account_settings_screen';
import { AccountDelete } from '../account_settings/widgets/account_delete';
import { LegalScreen } from './legal_screen';
import { AboutUs } from './widgets/about_us';
import { PrivacyPolicy } from './widgets/privacy_policy';
import { TermsAndCondition } from './widgets/terms_condition';

/**
 * Assigned at the start of each test, before the hook below ends it.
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
    // Checked without a wait, so the page has to be on the stack by the time the tap is done.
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
      // The title and the message are separate texts in the banner, and textContent joins them
      // without a space.
      expect(bannerText()).toBe('Nothing is Available!We Found you do not have any notification');
    },
  );
});

describe('the legal pages', () => {
  test('the terms show every section of their content in letter order, each with its own paragraphs', async () => {
    kit = await startAccountTest(() => json({}));
    render(<TermsAndCondition />);
    expect(screen.getByRole('heading', { level: 1, name: 'Terms & Conditions' })).toBeInTheDocument();
    // The expected text comes from the same function the page reads, so rewording the terms does
    // not break the test, but a dropped or reordered section does.
    const { sections } = termsContent();
    const headings = screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent ?? '');
    expect(headings).toEqual(sections.map((section) => section.heading));
    // Lettered, each letter after the one before.
    const letters = headings.map((heading) => /^([A-Z])\. \S/.exec(heading)?.[1] ?? '');
    // A heading such as "B. Fees" yields "B", and one without a letter, dot and space yields "",
    // which fails. Letters must strictly rise, so a repeat fails while a gap from A to C passes.
    expect(letters.every((letter, i) => letter !== '' && (i === 0 || letter > letters[i - 1]))).toBe(true);
    for (const section of sections) {
      // A section element counts as a region once it has an accessible name, here its heading.
      const region = screen.getByRole('region', { name: section.heading });
      const paragraphs = [...region.querySelectorAll('p')].map((paragraph) => paragraph.textContent);
      // Keeps a section with no entries from passing as one empty list equal to another.
      expect(paragraphs.length).toBeGreaterThan(0);
      expect(paragraphs).toEqual(section.entries);
    }
  });

  test('the about page names the academy in each paragraph, with the mark after it', async () => {
    kit = await startAccountTest(() => json({}));
    const { container } = render(<AboutUs />);
    // Each bold run holds the italic name plus its mark, so its text shows both; the first
    // paragraph's mark has no comma.
    const marks = [...container.querySelectorAll('p b')].map((bold) => bold.textContent);
    expect(marks).toEqual(['Calverin Music Academy® ', 'Calverin Music Academy®, ', 'Calverin Music Academy®, ']);
    expect(screen.getByText('A Product of')).toBeInTheDocument();
  });
});
