/*
 * Shows the account settings menu, whose one card pushes the account deletion screen onto the
 * navigation stack; the frame and the card are both sized from the same screen measurement.
 */
import type { ReactNode } from 'react';
import { navigation } from '../../navigation/navigation';
import { useScreenSize } from '../../platform/screen/screen_size';
import { MenuFrame } from '../Legal/widgets/menu_frame';
import { PolicyCards } from '../Legal/widgets/policy_cards';
import { AccountDelete } from './widgets/account_delete';

export function AccountSettingsScreen(): ReactNode {
  const size = useScreenSize();
  return (
    <MenuFrame size={size} title="Account Settings">
      <PolicyCards size={size} title="Request Account Delete" onPress={() => navigation.push(AccountDelete, {})} />
    </MenuFrame>
  );
}
