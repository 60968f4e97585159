/*
 * Shows three cards inside the shared menu frame, each pushing its own page on the navigation
 * stack. The screen size is read once here and handed down, so the frame, the cards and the gaps
 * scale together.
 */
import type { ReactNode } from 'react';
import { navigation } from '../../navigation/navigation';
import { useScreenSize } from '../../platform/screen/screen_size';
import { AboutUs } from './widgets/about_us';
import { MenuFrame } from './widgets/menu_frame';
import { PolicyCards } from './widgets/policy_cards';
import { PrivacyPolicy } from './widgets/privacy_policy';
import { TermsAndCondition } from './widgets/terms_condition';

export function LegalScreen(): ReactNode {
  const size = useScreenSize();
  // Spacer as a share of the screen height: at H = 800, gap(0.01) is 8 px and gap(0.02) is 16 px.
  // The frame lays its children out in a flex column, and flex 'none' keeps the spacer from
  // shrinking there.
  const gap = (fraction: number) => <div style={{ height: fraction * size.H, flex: 'none' }} />;
  return (
    <MenuFrame size={size} title="Legal">
      <PolicyCards size={size} title="Terms & Conditions" onPress={() => navigation.push(TermsAndCondition, {})} />
      {gap(0.01)}
      <PolicyCards size={size} title="Privacy Policy" onPress={() => navigation.push(PrivacyPolicy, {})} />
      {gap(0.02)}
      <PolicyCards size={size} title="About Us" onPress={() => navigation.push(AboutUs, {})} />
    </MenuFrame>
  );
}
