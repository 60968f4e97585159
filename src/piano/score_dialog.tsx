import { AppColours, appFontFamily } from '../constants';
import { useScreenSize } from '../platform/screen/screen_size';
import { UnlockNotice } from '../Screens/global/courses/Evaluation/widgets/unlock_notice';
import { useDialogTitle } from '../widgets/dialog_title';
import type { PianoEvaluation } from './piano_state';
import { listText, realNumberText } from './score_text';

const lineStyle = { margin: '0 0 8px', fontSize: 12, textAlign: 'justify', fontFamily: appFontFamily } as const;

/** The piano's score: what was played against the piece, and "Accept" to go on to the main frame. */
export function ScoreDialog(props: { evaluation: PianoEvaluation; onAccept: () => void }) {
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
      <div style={{ height: 0.39 * H, overflowY: 'auto' }}>
        <p style={lineStyle}>You have Scored {realNumberText(score)} %</p>
        <p style={lineStyle}>You Played the following Notes: {listText(playedNotes)}</p>
        <p style={lineStyle}>Master Notest: {listText(masterNotes)}</p>
        <button
          type="button"
          onClick={props.onAccept}
          style={{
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
          }}
        >
          Accept
        </button>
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
