/*
 * Lays out the lesson's picture and title, the three recording buttons, the live take, a changing
 * lower area and the earlier attempts. Each button calls the state object, which does the
 * recording and scoring and writes the outcome to observables of the current view. The lower area
 * watches those observables and moves between guide, waiting, failure and score by itself, without
 * a render of the whole screen. One state object lives as long as the mounted screen: an effect
 * opens its recorder and reads the attempts, and leaving disposes it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { AppColours, Constants } from '../../../../constants';
import { InstalledBackButton, topLeftCorner } from '../../../../navigation/installed_back_button';
import { fireAndForget } from '../../../../platform/debug_log';
import { isTabletWidth, LayoutBuilder } from '../../../../platform/screen/layout_builder';
import { useScreenSize } from '../../../../platform/screen/screen_size';
import { shownLessonTitle } from '../../../../util/text';
import { AttemptsPanel } from '../../../../widgets/attempts_panel';
import { PillButton } from '../../../../widgets/pill_button';
import { ProgressIndicator } from '../../../../widgets/progress_indicator';
import { _EvaluationScreenState, type EvaluationView } from './evaluation_screen_state';
import type { AttemptsController } from '../../../../controller/attempts_controller';
import { EvaluationFailureView } from './widgets/evaluation_failure_view';
import { Guideline } from './widgets/guideline';
import { LiveTakeView } from './widgets/live_take_view';
import { ScoreView } from './widgets/score_view';
import type { LessonOwnerIds } from '../../../../models/lesson_owner';

export interface EvaluationScreenProps extends LessonOwnerIds {
  imgURL: string;
  /** As the lesson record holds it, with one extra character at each end. */
  videoTitle: string;
  lessonId: number;
}

/** The button's own label style on a phone. */
const phoneButtonLabel: CSSProperties = { fontSize: 14, fontWeight: 500, color: '#FFFFFF', letterSpacing: 0.1 };

/**
 * What the lower area shows at the moment; useKeptInView compares these values to notice a change.
 */
type LowerAreaShows = 'guide' | 'waiting' | 'failure' | 'score';

/**
 * Brings the wait, a failure or a score into view when it appears or the device turns, if less than a quarter of the
 * screen of it shows: on a phone held sideways they lie below the buttons, and a press on Evaluate would seem to do
 * nothing.
 */
function useKeptInView(shown: LowerAreaShows, H: number) {
  const ref = useRef<HTMLDivElement>(null);
  // Starts with the first render's values, so mounting does not count as a change and never
  // scrolls.
  const before = useRef({ shown, H });
  useEffect(() => {
    const moved = before.current.shown !== shown || before.current.H !== H;
    before.current = { shown, H };
    // The guide comes back when a take starts, pressed up at the buttons: the student stays where they are.
    const element = ref.current;
    // The top is measured from the upper edge of the window. With H at 800 the limit is 600: an
    // area starting at 650 shows only 150 and is scrolled up, while one starting at 600 shows a
    // full quarter and is left alone.
    if (!moved || shown === 'guide' || !element || element.getBoundingClientRect().top <= 0.75 * H) return;
    // Where matchMedia does not exist, the scroll is simply a smooth one.
    const still = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
    // The optional call covers environments whose elements have no scrollIntoView.
    element.scrollIntoView?.({ block: 'start', behavior: still ? 'auto' : 'smooth' });
  }, [shown, H]);
  return ref;
}

const LowerArea = observer(function LowerArea(props: {
  state: _EvaluationScreenState;
  view: EvaluationView;
  tablet: boolean;
  W: number;
  H: number;
}) {
  const { view, H } = props;
  // The order decides: waiting is asked before failure, so a failure still held by the view cannot
  // show during a new wait. Score is what remains once the other cases are ruled out.
  const shown: LowerAreaShows = !view.evaluating.value
    ? 'guide'
    : view.waiting.value
      ? 'waiting'
      : view.failure
        ? 'failure'
        : 'score';
  // The ref sits on a wrapper that stays in place while its content changes, so the hook measures
  // the same element for every view.
  const ref = useKeptInView(shown, H);
  return (
    <div ref={ref}>
      <LowerAreaContent {...props} />
    </div>
  );
});

const LowerAreaContent = observer(function LowerAreaContent(props: {
  state: _EvaluationScreenState;
  view: EvaluationView;
  tablet: boolean;
  W: number;
  H: number;
}) {
  const { state, view, tablet, W, H } = props;
  // These cases follow the same order as the choice in LowerArea. Change both together, or the
  // scrolling would react to something other than what is drawn.
  if (!view.evaluating.value) return <Guideline tablet={tablet} W={W} H={H} />;
  if (view.waiting.value) {
    return (
      <div
        style={{
          height: 0.45 * H,
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ProgressIndicator />
        <p style={{ margin: 0, fontFamily: 'system-ui, sans-serif', fontSize: 14, color: '#555555' }}>
          Evaluating your recording…
        </p>
      </div>
    );
  }
  if (view.failure) {
    return (
      <EvaluationFailureView
        failure={view.failure}
        W={W}
        onTryAgain={() => fireAndForget(state.tryAgain(view), 'Evaluating the recording again')}
      />
    );
  }
  return <ScoreView view={view} W={W} H={H} onRecordAgain={() => state.recordAgain()} />;
});

/**
 * A separate observer, so a newly stored attempt redraws this panel alone. With no attempts it
 * draws nothing, not even an empty heading.
 */
const YourAttempts = observer(function YourAttempts(props: { attempts: AttemptsController; W: number }) {
  const { attempts, W } = props;
  if (attempts.attempts.length === 0) return null;
  return (
    <div style={{ padding: `0 ${0.05 * W}px` }}>
      <AttemptsPanel attempts={attempts.attempts.value} notKept={attempts.notKept} />
    </div>
  );
});

/** Records a performance of the lesson's piece, has it scored and, on a pass, opens the next lesson. */
export const EvaluationScreen = observer(function EvaluationScreen(props: EvaluationScreenProps) {
  // The initialiser runs on the first render only, so a take and its result survive later renders.
  const [state] = useState(() => new _EvaluationScreenState(props));
  // Set again on every render, because the state outlives the props it was created with and its
  // later calls should see the current lesson.
  state.lesson = props;
  // The state never changes identity, so this runs on mounting and its cleanup on leaving. Both
  // calls are left to run on their own, and a failure in one does not hold up the other.
  useEffect(() => {
    fireAndForget(state.initRecorder(), 'Opening the recorder');
    fireAndForget(state.attempts.fetchAttempts(), 'Reading the attempts');
    return () => state.dispose();
  }, [state]);
  // Spacing and the lower area scale with the screen size, whereas the choice between phone and
  // tablet below uses the width that LayoutBuilder passes in.
  const { W, H } = useScreenSize();
  // Start and Stop render the whole screen, which resets the lower area; a new size only lays it out anew.
  const view = state.view;
  // Gaps are a share of the screen height, 16 px for 0.02 at a height of 800; flex none keeps the
  // column from squeezing them.
  const gap = (fraction: number) => <div style={{ height: fraction * H, flex: 'none' }} />;

  return (
    <div style={{ height: '100%', overflowY: 'auto', overflowX: 'hidden', background: '#FFFFFF' }}>
      {/* It stands over the lesson's picture, whatever its colours: on a disc of its own. */}
      <InstalledBackButton
        color={AppColours.primaryBlue}
        style={{ ...topLeftCorner, background: 'rgba(255, 255, 255, 0.9)', boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)' }}
      />
      <LayoutBuilder>
        {(width) => {
          const tablet = isTabletWidth(width);
          const buttonLabel = tablet ? Constants.secondaryActionBtn : phoneButtonLabel;
          return (
            <main style={{ display: 'flex', flexDirection: 'column', minHeight: H }}>
              <div
                style={{
                  padding:
                    'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) 0 env(safe-area-inset-left, 0px)',
                  display: 'flex',
                  justifyContent: 'center',
                }}
              >
                {props.imgURL !== '' && (
                  <img src={props.imgURL} alt="" style={{ display: 'block', maxWidth: '100%', height: 'auto' }} />
                )}
              </div>
              {gap(0.02)}
              <h1
                style={{
                  ...(tablet ? Constants.internalTabletHeading : Constants.internalHeading),
                  margin: 0,
                  padding: `0 ${0.05 * W}px`,
                  textAlign: 'left',
                }}
              >
                {shownLessonTitle(props.videoTitle)}
              </h1>
              {gap(0.03)}
              <div style={{ display: 'flex', justifyContent: 'space-around' }}>
                <PillButton
                  label="Start"
                  height={40}
                  textStyle={buttonLabel}
                  onPress={() => fireAndForget(state.startPressed(), 'Starting the recording')}
                />
                <PillButton
                  label="Stop"
                  height={40}
                  textStyle={buttonLabel}
                  onPress={() => fireAndForget(state.stopPressed(), 'Stopping the recording')}
                />
                <PillButton
                  label="Evaluate"
                  height={40}
                  textStyle={buttonLabel}
                  onPress={() => fireAndForget(state.evaluatePressed(), 'Evaluating the recording')}
                />
              </div>
              <LiveTakeView take={state.liveTake} W={W} />
              {gap(0.02)}
              <LowerArea state={state} view={view} tablet={tablet} W={W} H={H} />
              {gap(0.02)}
              <YourAttempts attempts={state.attempts} W={W} />
              {gap(0.02)}
            </main>
          );
        }}
      </LayoutBuilder>
    </div>
  );
});
