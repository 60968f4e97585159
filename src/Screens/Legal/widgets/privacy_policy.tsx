/*
 * Renders the privacy text as one scrolling column inside the safe-area frame, with a semi-bold
 * lead followed by the paragraphs in content order.
 */
import type { ReactNode } from 'react';
import { privacyContent } from '../../../content/privacy';
import { useScreenSize } from '../../../platform/screen/screen_size';
import { legalPageTitle, safeAreaPage } from './page_title';
import { InstalledBackButton, topLeftCorner } from '../../../navigation/installed_back_button';

/**
 * The const assertion keeps textAlign a literal type; widened to string, it would not fit the
 * style prop.
 */
const paragraph = { fontSize: 12, margin: 0, textAlign: 'justify' as const, lineHeight: 1.4 };

export function PrivacyPolicy(): ReactNode {
  const { H } = useScreenSize();
  const content = privacyContent();
  // One element can be placed repeatedly because React elements are immutable; at a height of 800
  // it is 16px.
  const gap = <div style={{ height: 0.02 * H }} />;
  return (
    <main style={safeAreaPage}>
      <InstalledBackButton color={legalPageTitle.color ?? '#000000'} style={topLeftCorner} />
      <div style={{ height: '100%', overflowY: 'auto', padding: '0 20px' }}>
        <div style={{ height: 0.03 * H }} />
        <h1 style={legalPageTitle}>Privacy Policy</h1>
        <div style={{ height: 0.03 * H }} />
        <p style={{ ...paragraph, fontWeight: 600 }}>{content.lead}</p>
        {gap}
        {content.paragraphs.map((text, index) => (
          <div key={index}>
            <p style={paragraph}>{text}</p>
            {gap}
          </div>
        ))}
      </div>
    </main>
  );
}
