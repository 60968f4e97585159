/*
 * Shows one of two messages, chosen by the failure's `kind`, inside an alert so that screen
 * readers announce it. A `failed` evaluation gets a fixed message, the service's reason if it gave
 * one, and a button that calls `onTryAgain`. The other kind shows the service's own message with
 * advice on playing again, and has no button, since the student begins again with Start.
 */
import type { EvaluationFailure } from '../evaluation_screen_state';
import { PillButton } from '../../../../../widgets/pill_button';

export const evaluationFailedMessage = 'We could not evaluate your recording. Check your connection and try again.';
export const nothingHeardAdvice = 'Move the device closer to the piano, press Start and play the piece again.';

/**
 * Shared base for the paragraphs; each spreads it first, so its own colour and weight are added on
 * top.
 */
const text = { margin: '0 0 8px', fontFamily: 'system-ui, sans-serif', fontSize: 15, textAlign: 'center' } as const;

/** In place of a score when there is none: what went wrong, and what the student can do next. */
export function EvaluationFailureView(props: { failure: EvaluationFailure; onTryAgain: () => void; W: number }) {
  const { failure, onTryAgain, W } = props;
  return (
    <div
      role="alert"
      style={{ padding: `16px ${0.05 * W}px`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      {failure.kind === 'failed' ? (
        <>
          <p style={{ ...text, color: '#B42318', fontWeight: 600 }}>{evaluationFailedMessage}</p>
          {failure.serviceReason && <p style={{ ...text, color: '#333333' }}>{failure.serviceReason}</p>}
          <PillButton label="Try again" height={40} onPress={onTryAgain} />
        </>
      ) : (
        <>
          <p style={{ ...text, color: '#B42318', fontWeight: 600 }}>{failure.serviceMessage}</p>
          <p style={{ ...text, color: '#333333' }}>{nothingHeardAdvice}</p>
        </>
      )}
    </div>
  );
}
