/*
 * Draws the outcome of an evaluation from the view's observables: the score as text and as a bar,
 * then the note-by-note card. Reading each `.value` inside the observer component is what redraws
 * it as the evaluation fills them in. A single alignment summary per render feeds both the summary
 * line and the missed marks of the result card, so the two cannot disagree, and its presence also
 * decides whether the piece can be recorded again.
 */
import { observer } from 'mobx-react-lite';
import { AppColours } from '../../../../../constants';
import { alignmentSummaryText, summariseAlignment } from '../../../../../music/alignment_summary';
import { PillButton } from '../../../../../widgets/pill_button';
import type { EvaluationView } from '../evaluation_screen_state';
import { ResultCard } from './result_card';
import { UnlockNotice } from './unlock_notice';

const roboto = "'Roboto', sans-serif";

/** A white track 70% of the screen wide with the score's share of it filled in blue. */
export function ScoreBar(props: { score: number; W: number; H: number }) {
  const { score, W, H } = props;
  const length = 0.7 * W;
  // The score is held to 0 to 100 before scaling, so the fill neither turns negative nor outgrows
  // the track. With W = 400 the track is 280 long: a score of 75 fills 210, 130 fills 280 and -5
  // fills 0.
  const filled = (length * Math.min(100, Math.max(0, score))) / 100;
  return (
    <div
      role="meter"
      aria-label="Score"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={score}
      style={{
        position: 'relative',
        width: length,
        height: 0.01 * H,
        background: '#FFFFFF',
        border: '1px solid rgba(0, 0, 0, 0.45)',
        borderRadius: 10,
        overflow: 'hidden',
        flex: 'none',
      }}
    >
      <div
        style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: filled, background: AppColours.primaryBlue }}
      />
    </div>
  );
}

/**
 * The score, its bar and the note-by-note result, as the evaluation fills them in; once the notes are in, a line
 * saying how many were right, missed and extra, and a way to record the piece again.
 */
export const ScoreView = observer(function ScoreView(props: {
  view: EvaluationView;
  W: number;
  H: number;
  onRecordAgain: () => void;
}) {
  const { view, W, H } = props;
  const score = view.score.value;
  const masterNotes = view.masterNotes.value;
  // An empty master list means there is nothing to align against yet. The summary is then
  // undefined, which hides the line and the button and hands `masterMatched` on as undefined; the
  // result card marks a note missed only on an explicit false, so no note is marked early.
  const summary = masterNotes.length > 0 ? summariseAlignment(masterNotes, view.playedNotes.value) : undefined;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <h2 style={{ fontFamily: roboto, fontSize: 20, fontWeight: 700, color: '#000000', margin: 0 }}>Your Score: </h2>
      <div style={{ height: 0.02 * H }} />
      <div style={{ display: 'flex', alignItems: 'center', alignSelf: 'stretch', gap: 8 }}>
        <div style={{ flex: 1 }} />
        <span style={{ fontFamily: roboto, fontSize: 18, fontWeight: 700, color: '#000000', whiteSpace: 'nowrap' }}>
          {`${score} %`}
        </span>
        <ScoreBar score={score} W={W} H={H} />
        <div style={{ flex: 1 }} />
      </div>
      <div style={{ height: 0.02 * H }} />
      {view.unlock && <UnlockNotice unlock={view.unlock} />}
      {summary && (
        <p style={{ fontFamily: roboto, fontSize: 15, fontWeight: 700, color: '#000000', margin: '0 0 8px' }}>
          {alignmentSummaryText(summary)}
        </p>
      )}
      <div style={{ width: 0.9 * W, height: 0.34 * H }}>
        <ResultCard
          masterNotes={view.masterNotes}
          playedNotes={view.playedNotes}
          results={view.results}
          size={{ W, H }}
          masterMatched={summary?.masterMatched}
        />
      </div>
      {summary && (
        <PillButton label="Record again" height={40} onPress={props.onRecordAgain} style={{ marginTop: 12 }} />
      )}
    </div>
  );
});
