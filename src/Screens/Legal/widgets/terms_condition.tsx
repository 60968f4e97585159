/*
 * Renders the terms from termsContent in a fixed order: lead, introduction, headed sections,
 * closing lines. Each section is labelled with its heading, so assistive technology can find it as
 * a region of its own. The scrolling happens in the inner box, which keeps the back button outside
 * the moving text.
 */
import { Fragment, type ReactNode } from 'react';
import { termsContent } from '../../../content/terms';
import { useScreenSize } from '../../../platform/screen/screen_size';
import { legalPageTitle, safeAreaPage } from './page_title';
import { InstalledBackButton, topLeftCorner } from '../../../navigation/installed_back_button';

const entry = { fontSize: 12, margin: 0, textAlign: 'justify' as const, lineHeight: 1.4 };
/**
 * The overrides have to follow the spread, or the weight would still apply but the justified
 * alignment of entry would win.
 */
const semiBold = { ...entry, fontWeight: 600, textAlign: 'left' as const };

/** The terms page: one scrolling list of paragraphs and section headings. */
export function TermsAndCondition(): ReactNode {
  const { H } = useScreenSize();
  // A section's heading serves as its React key as well as its label, so the headings must differ
  // from each other.
  const content = termsContent();
  // Takes a fraction of the screen height: at 800, 0.02 gives 16px and 0.03 gives 24px.
  const gap = (fraction: number) => <div style={{ height: fraction * H }} />;
  return (
    <main style={safeAreaPage}>
      <InstalledBackButton color={legalPageTitle.color ?? '#000000'} style={topLeftCorner} />
      {/* Focusable, so that a keyboard can scroll the long text. */}
      <div tabIndex={0} style={{ height: '100%', overflowY: 'auto', padding: '0 20px' }}>
        {gap(0.03)}
        <h1 style={legalPageTitle}>Terms &amp; Conditions</h1>
        {gap(0.03)}
        <p style={semiBold}>{content.lead}</p>
        {content.introduction.map((text, index) => (
          <Fragment key={`intro-${index}`}>
            {gap(0.02)}
            <p style={entry}>{text}</p>
          </Fragment>
        ))}
        {content.sections.map((section) => (
          <section key={section.heading} aria-label={section.heading}>
            {gap(0.02)}
            <h2 style={semiBold}>{section.heading}</h2>
            {section.entries.map((text, index) => (
              <Fragment key={index}>
                {gap(0.02)}
                <p style={entry}>{text}</p>
              </Fragment>
            ))}
          </section>
        ))}
        {gap(0.02)}
        {content.closing.map((text, index) => (
          <p key={`closing-${index}`} style={entry}>
            {text}
          </p>
        ))}
        {gap(0.03)}
      </div>
    </main>
  );
}
