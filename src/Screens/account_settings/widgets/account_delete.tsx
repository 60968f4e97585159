/*
 * Lets a student ask for the account to be deleted by preparing an e-mail; no request goes to the
 * academy's service from here. The state object holds the form key and the typed text, and the
 * component keeps the outcome of the last press. A press validates the field, opens the composer
 * and returns an outcome, which decides the text below the form.
 */
import { useState, type ReactNode } from 'react';
import { settings } from '../../../config';
import { Constants } from '../../../constants';
import { useScreenSize } from '../../../platform/screen/screen_size';
import { launchUrl, mailtoUrl } from '../../../platform/url_launcher';
import { isEmailAddress } from '../../../util/email_check';
import { FieldMessage, Form, FormField, FormKey, TextHolder } from '../../../widgets/field';
import { showNoticeBanner } from '../../../widgets/notice_banner';
import { InstalledBackButton, topLeftCorner } from '../../../navigation/installed_back_button';
import { legalPageTitle, safeAreaPage } from '../../Legal/widgets/page_title';

/**
 * Used for an empty field and for a malformed address alike.
 */
export const invalidAddressMessage = 'Enter a valid E-mail ID';
/**
 * This text and the next end in a blank because the address is appended directly; JSX drops the
 * line break between the two expressions below.
 */
export const composerUnavailableMessage = 'Could not open the mail app. Please write to us at ';
export const noMailAppHint = 'If no mail app opened, write to ';

/** The deletion request form: a checked address, sent through the device's mail composer. */
export class _AccountDeleteState {
  readonly formKey = new FormKey();
  readonly email = new TextHolder();

  /**
   * Null means valid. It trims as requestDeletion does, so blanks around an address neither fail
   * the check nor reach the mail.
   */
  readonly addressCheck = (text: string): string | null => (isEmailAddress(text.trim()) ? null : invalidAddressMessage);

  /**
   * Asks the device to open the mail composer with the request, then acknowledges it. A browser cannot tell
   * whether a composer really opened, so the screen also says where to write if none did.
   */
  requestDeletion(): 'invalid' | 'sent' | 'composerUnavailable' {
    // Comes first, so with a bad address no composer opens and the field shows its own message.
    if (!this.formKey.validate()) return 'invalid';
    const address = this.email.text.trim();
    const opened = launchUrl(
      mailtoUrl(
        settings.feedbackEmailAddress,
        'Account deletion request',
        `Please delete my account registered with the e-mail address ${address}.`,
      ),
    );
    // Returns before the notice, so a launch that was refused is not acknowledged.
    if (!opened) return 'composerUnavailable';
    showNoticeBanner(
      'Request Recieved!',
      'Your Account Deletion request is recieved to us and we are processing your request.',
    );
    return 'sent';
  }
}

export function AccountDelete(): ReactNode {
  // Created once per mount; a new object at each render would lose the typed text and the form's
  // key.
  const [state] = useState(() => new _AccountDeleteState());
  // Undefined until the first press, and replaced by each later one, so an old hint disappears.
  // 'invalid' adds no text here.
  const [outcome, setOutcome] = useState<ReturnType<_AccountDeleteState['requestDeletion']> | undefined>();
  const { W, H } = useScreenSize();
  // The same element is placed several times; on a height of 800 it is 24 high.
  const gap = <div style={{ height: 0.03 * H, flex: 'none' }} />;
  return (
    <main style={safeAreaPage}>
      <InstalledBackButton color={legalPageTitle.color ?? '#000000'} style={topLeftCorner} />
      <div
        style={{ height: '100%', overflow: 'hidden', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        {gap}
        <h1 style={legalPageTitle}>Account Delete</h1>
        {gap}
        <p style={{ ...Constants.bodyText, margin: 0, padding: '0 20px', textAlign: 'center' }}>
          Enter your Email Id to proced with your account deletion.
        </p>
        {gap}
        <Form formKey={state.formKey} style={{ width: 0.6 * W }}>
          <FormField
            holder={state.email}
            hint="E-mail ID"
            keyboardKind="email"
            keyboardAction="done"
            border="underline"
            textAlign="center"
            indent={0}
            emptyMessage={invalidAddressMessage}
            validator={state.addressCheck}
          />
        </Form>
        {outcome === 'composerUnavailable' ? (
          <FieldMessage message={`${composerUnavailableMessage}${settings.feedbackEmailAddress}`} />
        ) : null}
        {outcome === 'sent' ? (
          <p style={{ ...Constants.bodyText, margin: '8px 0 0', padding: '0 20px', textAlign: 'center' }}>
            {noMailAppHint}
            {settings.feedbackEmailAddress}
          </p>
        ) : null}
        {gap}
        <button
          type="button"
          onClick={() => setOutcome(state.requestDeletion())}
          style={{
            ...Constants.mainActionBtn,
            // The academy's red, deepened from 3.3:1 to 4.7:1 under the white label so that it reads.
            background: '#E02B03',
            border: 'none',
            borderRadius: 30,
            padding: '12px 20px',
            cursor: 'pointer',
          }}
        >
          Delete
        </button>
      </div>
    </main>
  );
}
