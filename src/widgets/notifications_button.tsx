import { IconButton } from './icon';
import { showNoticeBanner } from './notice_banner';

export const notificationsGlyph = 0xe80b;

/** There is no notification store behind it yet: it always says there is nothing. */
export function NotificationsButton(props: { size: number; color?: string }) {
  return (
    <IconButton
      codePoint={notificationsGlyph}
      size={props.size}
      label="Notifications"
      color={props.color}
      onPress={() => showNoticeBanner('Nothing is Available!', 'We Found you do not have any notification')}
    />
  );
}
