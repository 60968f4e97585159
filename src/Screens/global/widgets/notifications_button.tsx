import { IconButton } from '../../../widgets/icon';
import { showNoticeBanner } from '../../../widgets/notice_banner';
import { notificationsGlyph } from './glyphs';

/** There is no notification store behind it yet: it always says there is nothing. */
export function NotificationsButton(props: { size: number }) {
  return (
    <IconButton
      codePoint={notificationsGlyph}
      size={props.size}
      label="Notifications"
      onPress={() => showNoticeBanner('Nothing is Available!', 'We Found you do not have any notification')}
    />
  );
}
