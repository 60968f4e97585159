/*
 * Lays out a menu page around the entries passed as children, with the back button, the logo row
 * with the notifications bell and the title above them. The screen size comes in as a prop, so the
 * calling menu measures it and can size its entries from the same values. The page scrolls when
 * the entries outgrow it, and its padding keeps them clear of the device's safe-area insets.
 */
import type { ReactNode } from 'react';
import logoUrl from '../../../assets/brandkit/images/logo.png';
import { settings } from '../../../config';
import { AppColours } from '../../../constants';
import { InstalledBackButton, topLeftCorner } from '../../../navigation/installed_back_button';
import type { ScreenSize } from '../../../platform/screen/screen_size';
import { NotificationsButton } from '../../../widgets/notifications_button';

/** The frame the legal and account settings menus share: logo row, title, then the entries. */
export function MenuFrame(props: { size: ScreenSize; title: string; children: ReactNode }): ReactNode {
  // At 400 by 800 the top gap is 32px, the logo 41.6px high and the title indented by 40px; the
  // bell keeps its size of 80 on every screen.
  const { W, H } = props.size;
  return (
    <main
      style={{
        height: '100%',
        overflowY: 'auto',
        padding:
          'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)',
        background: '#FFFFFF',
      }}
    >
      <InstalledBackButton color={AppColours.primaryBlue} style={topLeftCorner} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ height: 0.04 * H, flex: 'none' }} />
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-around', alignSelf: 'stretch' }}>
          <img src={logoUrl} alt={settings.academyName} style={{ height: 0.052 * H }} />
          <div style={{ width: 0.015 * W }} />
          <NotificationsButton size={80} color={AppColours.primaryBlue} />
        </div>
        <div style={{ height: 0.02 * H, flex: 'none' }} />
        <h1
          style={{
            alignSelf: 'stretch',
            margin: 0,
            padding: `0 ${0.1 * W}px`,
            textAlign: 'left',
            color: AppColours.primaryBlue,
            fontFamily: "'Roboto', sans-serif",
            fontSize: 20,
            fontWeight: 700,
            fontStyle: 'italic',
          }}
        >
          {props.title}
        </h1>
        <div style={{ height: 0.02 * H, flex: 'none' }} />
        {props.children}
      </div>
    </main>
  );
}
