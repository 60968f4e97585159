/*
 * Exercises the deletion form through the real widgets: an address is typed, Delete is pressed,
 * and the outcome is read from the page, the banner host and a spy on window.open. Each test has
 * to assign the shared kit before it renders, because the teardown ends whichever kit was assigned
 * last. The spy stands between the form and the browser, so a test chooses whether the composer
 * launch returns or throws.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { settings } from '../../../config';
import { NoticeBannerHost } from '../../../widgets/notice_banner';
import { bannerText, json, startAccountTest, type AccountTestKit } from '../../Auth/account_test_kit';
import { AccountDelete } from './account_delete';

let kit: AccountTestKit;
afterEach(() => kit.end());

async function requestDeletion(address: string) {
  const user = userEvent.setup();
  render(
    <>
      <AccountDelete />
      <NoticeBannerHost />
    </>,
  );
  // The empty case skips typing, so the field is submitted exactly as it was first rendered.
  if (address) await user.type(screen.getByRole('textbox', { name: 'E-mail ID' }), address);
  await user.click(screen.getByRole('button', { name: 'Delete' }));
}

describe('AccountDelete', () => {
  // The cases cover an untouched field, blanks only, a missing @, a missing domain, a domain
  // without a dot, and a space inside the address. Trimming rescues none of them.
  test.each(['', '   ', 'asha', 'asha@', 'asha@calverin', 'asha @calverin.example'])(
    '%j is refused with "Enter a valid E-mail ID" and nothing opens',
    async (address) => {
      kit = await startAccountTest(() => json({}));
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      await requestDeletion(address);
      expect(screen.getByText('Enter a valid E-mail ID')).toBeInTheDocument();
      expect(open).not.toHaveBeenCalled();
      expect(bannerText()).toBe('');
    },
  );

  test('a valid address opens the mail composer with the request, then acknowledges it', async () => {
    kit = await startAccountTest(() => json({}));
    settings.feedbackEmailAddress = 'support@calverin.example';
    // Browsers return null from window.open when noopener is requested, so null has to count as a
    // launch and not as a failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // The surrounding spaces check that the form trims before it validates and writes the mail.
    await requestDeletion(' asha@calverin.example ');
    expect(open).toHaveBeenCalledTimes(1);
    const [url, target, features] = open.mock.calls[0];
    expect([target, features]).toEqual(['_blank', 'noopener']);
    const mail = new URL(String(url));
    expect(mail.protocol).toBe('mailto:');
    expect(mail.pathname).toBe('support@calverin.example');
    expect(mail.searchParams.get('subject')).toBe('Account deletion request');
    // The full stop directly after the address shows that the typed trailing space did not reach
    // the message.
    expect(mail.searchParams.get('body')).toContain('asha@calverin.example.');
    expect(bannerText()).toBe(
      'Request Recieved!Your Account Deletion request is recieved to us and we are processing your request.',
    );
    expect(screen.queryByText('Enter a valid E-mail ID')).not.toBeInTheDocument();
    // The browser cannot tell whether a composer opened, so the address to write to is shown as well.
    expect(screen.getByText('If no mail app opened, write to support@calverin.example')).toBeInTheDocument();
  });

  test('when the composer cannot open, nothing is acknowledged and the address to write to shows', async () => {
    kit = await startAccountTest(() => json({}));
    // A throwing window.open is the failure a page can observe, unlike a null result.
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('blocked');
    });
    await requestDeletion('asha@calverin.example');
    expect(bannerText()).toBe('');
    expect(screen.queryByText(/If no mail app opened/)).not.toBeInTheDocument();
    expect(
      screen.getByText(`Could not open the mail app. Please write to us at ${settings.feedbackEmailAddress}`),
    ).toBeInTheDocument();
  });
});
