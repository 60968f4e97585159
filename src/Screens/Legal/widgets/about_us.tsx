/*
 * Draws the about page from aboutContent and the measured screen size. Each paragraph is put
 * together from its lead-in, the academy's name in bold italics with a registered mark, and its
 * body, and a line with the logo closes the column. The gaps, side padding and logo width are
 * fractions of the screen, whereas the font sizes are fixed.
 */
import { Fragment, type ReactNode } from 'react';
import logoUrl from '../../../assets/brandkit/images/logo.png';
import { aboutContent } from '../../../content/about';
import { useScreenSize } from '../../../platform/screen/screen_size';
import { legalPageTitle, safeAreaPage } from './page_title';
import { InstalledBackButton, topLeftCorner } from '../../../navigation/installed_back_button';

/** The about page; a fixed column that does not scroll. */
export function AboutUs(): ReactNode {
  // On a 400 by 800 screen the side padding is 24px, the larger gaps are 24px, those between
  // paragraphs 16px and the logo is 160px wide.
  const { W, H } = useScreenSize();
  // The order of the paragraphs matters: the first gets "® " after the name and the later ones "®,
  // ", so each body has to read on from its own mark.
  const { academyName, paragraphs } = aboutContent();
  return (
    <main style={{ ...safeAreaPage, overflow: 'hidden' }}>
      <InstalledBackButton color={legalPageTitle.color ?? '#000000'} style={topLeftCorner} />
      <div style={{ height: '100%', overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: 0.03 * H, flex: 'none' }} />
        <h1 style={legalPageTitle}>About Us</h1>
        <div style={{ height: 0.03 * H, flex: 'none' }} />
        {paragraphs.map((paragraph, index) => (
          <Fragment key={index}>
            {index > 0 ? <div style={{ height: 0.02 * H, flex: 'none' }} /> : null}
            <p
              style={{
                margin: 0,
                padding: `0 ${0.06 * W}px`,
                color: '#000000',
                fontSize: 16,
                wordSpacing: 1,
                textAlign: 'justify',
              }}
            >
              {paragraph.leadIn}
              <b>
                <i>{academyName}</i>
                {index === 0 ? '® ' : '®, '}
              </b>
              {paragraph.body}
            </p>
          </Fragment>
        ))}
        <div style={{ height: 0.03 * H, flex: 'none' }} />
        <div style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
          <span style={{ fontFamily: "'Roboto', sans-serif", fontSize: 14, fontWeight: 600, fontStyle: 'italic' }}>
            A Product of{' '}
          </span>
          <img src={logoUrl} alt={academyName} style={{ width: 0.4 * W }} />
        </div>
      </div>
    </main>
  );
}
