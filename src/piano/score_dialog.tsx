import { observer } from 'mobx-react-lite';
import { AppColours, appFontFamily } from '../constants';
import type { AttemptsController } from '../controller/attempts_controller';
import { useScreenSize } from '../platform/screen/screen_size';
import { UnlockNotice } from '../Screens/global/courses/Evaluation/widgets/unlock_notice';
import { AttemptsPanel } from '../widgets/attempts_panel';
import { useDialogTitle } from '../widgets/dialog_title';
import type { PianoEvaluation } from './piano_state';
import { listText, realNumberText } from './score_text';

/**
 * Without "as const", textAlign would widen to string and no longer fit the type of the style
 * prop.
 */
const lineStyle = { margin: '0 0 8px', fontSize: 12, textAlign: 'justify', fontFamily: appFontFamily } as const;

/** The dialog's height less its padding and title, about: the least the scrolling area may take of a short screen. */
const titleAndPadding = 140;

const buttonStyle = {
  marginTop: 8,
  padding: '8px 20px',
  border: 'none',
  borderRadius: 20,
  background: AppColours.primaryBlue,
  color: '#FFFFFF',
  fontFamily: appFontFamily,
  fontSize: 14,
  fontWeight: 600,
  cursor: 'pointer',
} as const;

const YourAttempts = observer(function YourAttempts(props: { attempts: AttemptsController }) {
  return <AttemptsPanel attempts={props.attempts.attempts.value} notKept={props.attempts.notKept} />;
});

/**
 * The piano's score: what was played against the piece, "Accept" to go on to the main frame or "Play again" for
 * another attempt at once, and how the student's attempts have gone.
 */
export function ScoreDialog(props: {
  evaluation: PianoEvaluation;
  onAccept: () => void;
  onPlayAgain?: () => void;
  attempts?: AttemptsController;
}) {
  const { W, H } = useScreenSize();
  const { score, playedNotes, masterNotes } = props.evaluation;
  const { cardRef: card, titleId } = useDialogTitle();
  return (
    <div
      ref={card}
      style={{
        width: 0.6 * W,
        height: 0.8 * H,
        boxSizing: 'border-box',
        borderRadius: 40,
        background: '#FFFFFF',
        padding: '24px 28px',
        display: 'flex',
        flexDirection: 'column',
        boxShadow: '0 8px 24px rgba(0, 0, 0, 0.3)',
      }}
    >
      <h2
        id={titleId}
        style={{
          margin: '0 0 12px',
          fontFamily: "'Roboto', sans-serif",
          fontSize: 18,
          fontWeight: 700,
          fontStyle: 'italic',
        }}
      >
        Your Evaluated Score
      </h2>
      {/* At least 39 % of the screen's height, and the rest of the dialog when there is more: on a phone held
          sideways, as the piano is, that room would otherwise stand empty while the attempts scroll out of sight. */}
      <div style={{ flex: '1 1 auto', minHeight: Math.min(0.39 * H, 0.8 * H - titleAndPadding), overflowY: 'auto' }}>
        <p style={lineStyle}>You have Scored {realNumberText(score)} %</p>
        <p style={lineStyle}>You Played the following Notes: {listText(playedNotes)}</p>
        <p style={lineStyle}>Master Notest: {listText(masterNotes)}</p>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12, marginBottom: 12 }}>
          <button type="button" onClick={props.onAccept} style={buttonStyle}>
            Accept
          </button>
          {props.onPlayAgain && (
            <button
              type="button"
              onClick={props.onPlayAgain}
              style={{
                ...buttonStyle,
                background: '#FFFFFF',
                color: AppColours.primaryBlue,
                boxShadow: `inset 0 0 0 2px ${AppColours.primaryBlue}`,
              }}
            >
              Play again
            </button>
          )}
        </div>
        {props.attempts && <YourAttempts attempts={props.attempts} />}
      </div>
      {/* Under the scrolling area, so that it never pushes "Accept" out of sight. */}
      {props.evaluation.unlock && (
        <div style={{ marginTop: 12 }}>
          <UnlockNotice unlock={props.evaluation.unlock} />
        </div>
      )}
    </div>
  );
}
