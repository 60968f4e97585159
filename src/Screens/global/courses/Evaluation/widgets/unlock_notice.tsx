import { observer } from 'mobx-react-lite';
import { PillButton } from '../../../../../widgets/pill_button';
import { unlockFailedMessage, type LessonUnlock } from '../lesson_unlock';

const small = { margin: 0, fontFamily: 'system-ui, sans-serif', fontSize: 14 } as const;

/** Under a pass: the mark on its way, or its failure with a way to send it again. Nothing once it is saved. */
export const UnlockNotice = observer(function UnlockNotice(props: { unlock: LessonUnlock }) {
  const { unlock } = props;
  if (unlock.status === 'saved') return null;
  if (unlock.status === 'saving') {
    return (
      <p aria-live="polite" style={{ ...small, color: '#555555' }}>
        Saving your progress…
      </p>
    );
  }
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: '0 16px' }}>
      <p role="alert" style={{ ...small, color: '#B42318', textAlign: 'center' }}>
        {unlockFailedMessage}
      </p>
      <PillButton label="Try again" height={36} onPress={() => void unlock.send()} />
    </div>
  );
});
