import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppColours } from './constants';
import { InstalledBackButton, topLeftCorner } from './navigation/installed_back_button';
import { useRunsInstalled } from './platform/display_mode';
import { lessonOwnerOf, type LessonOwnerIds } from './models/lesson_owner';
import { navigation } from './navigation/navigation';
import { fireAndForget } from './platform/debug_log';
import { useScreenSize } from './platform/screen/screen_size';
import { KeyboardView } from './piano/keyboard_view';
import { _PianoState, type PianoEvaluation } from './piano/piano_state';
import { ScoreDialog } from './piano/score_dialog';
import { NotesToPlay } from './widgets/notes_to_play';
import { GlobalScreen } from './Screens/lazy_screens';

export interface PianoProps extends LessonOwnerIds {
  lessonId: number;
}

function createPianoState(props: PianoProps): _PianoState {
  const state: _PianoState = new _PianoState(props.lessonId, lessonOwnerOf(props), {
    showScore: (evaluation: PianoEvaluation) =>
      navigation.showDialog((close) => (
        <ScoreDialog
          evaluation={evaluation}
          attempts={state.attempts}
          onAccept={() => {
            state.releaseOrientation();
            // Replaces the dialog: the piano and what lies below it stay on the stack beneath the main frame.
            navigation.replaceTop(GlobalScreen, {});
          }}
          onPlayAgain={() => {
            close();
            state.playAgain();
          }}
        />
      )),
  });
  return state;
}

export const soundFailedText = 'No sound: the piano could not load its sound. Your taps still count.';

/** Under the keys: the MIDI keyboard the piano hears, while one is connected, and a sound that did not start. */
const LinesUnderTheKeys = observer(function LinesUnderTheKeys(props: { state: _PianoState; H: number }) {
  const { state } = props;
  const names = state.midiInputs.value;
  const soundFailed = state.soundFailed.value;
  if (names.length === 0 && !soundFailed) return null;
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0.9 * props.H,
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'center',
        alignItems: 'center',
        columnGap: 16,
        fontSize: 13,
        fontFamily: 'system-ui, sans-serif',
        color: '#FFFFFF',
        pointerEvents: 'none',
        zIndex: 2,
      }}
    >
      {names.length > 0 && <p style={{ margin: 0 }}>{`MIDI: ${names.join(', ')}`}</p>}
      {soundFailed && (
        <p role="status" style={{ margin: 0, display: 'flex', alignItems: 'center', gap: 8 }}>
          {soundFailedText}
          <button
            type="button"
            onClick={() => fireAndForget(state.prepareSound(), 'Preparing the piano sound')}
            style={{
              pointerEvents: 'auto',
              minHeight: 32,
              padding: '0 12px',
              border: '1px solid #FFFFFF',
              borderRadius: 16,
              background: 'transparent',
              color: '#FFFFFF',
              font: 'inherit',
              fontWeight: 600,
            }}
          >
            Try again
          </button>
        </p>
      )}
    </div>
  );
});

/**
 * Over the keys: the switch "Show the notes to play" and, while it is on, the piece's notes with the next one
 * under the cursor, moving with each tap.
 */
const NotesToPlayStrip = observer(function NotesToPlayStrip(props: { state: _PianoState; W: number; H: number }) {
  const { state, W, H } = props;
  // Installed, the way back stands at the top left corner: the strip starts beside it.
  const installed = useRunsInstalled();
  const on = state.notesToPlaySwitch.on.value;
  const masterNotes = state.masterNotes;
  // Read only while shown, so that with the switch off a tap makes nothing render.
  const progress = on ? state.progress : undefined;
  return (
    <div
      style={{
        position: 'absolute',
        left: installed ? 52 : 0,
        right: 0,
        top: 0,
        height: 0.09 * H,
        padding: `0 ${Math.max(8, 0.015 * W)}px`,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        zIndex: 2,
        fontFamily: 'system-ui, sans-serif',
        overflow: 'hidden',
      }}
    >
      <div style={{ flex: 1, minWidth: 0, overflowX: 'auto', padding: '2px 2px 9px' }}>
        {on && masterNotes && progress && <NotesToPlay masterNotes={masterNotes} progress={progress} onDark oneLine />}
      </div>
      <button
        type="button"
        role="switch"
        aria-checked={on}
        onClick={() => state.notesToPlaySwitch.toggle()}
        style={{
          flex: 'none',
          display: 'inline-flex',
          alignItems: 'center',
          gap: 8,
          minHeight: 28,
          padding: '2px 10px 2px 4px',
          border: 'none',
          borderRadius: 16,
          background: 'rgba(0, 0, 0, 0.22)',
          color: '#FFFFFF',
          fontSize: 13,
          fontWeight: 600,
          cursor: 'pointer',
        }}
      >
        <span
          aria-hidden="true"
          style={{
            position: 'relative',
            width: 34,
            height: 20,
            borderRadius: 10,
            background: on ? '#FFB703' : 'rgba(255, 255, 255, 0.45)',
            transition: 'background 120ms',
          }}
        >
          <span
            style={{
              position: 'absolute',
              top: 2,
              left: on ? 16 : 2,
              width: 16,
              height: 16,
              borderRadius: 8,
              background: '#FFFFFF',
              transition: 'left 120ms',
            }}
          />
        </span>
        Show the notes to play
      </button>
    </div>
  );
});

export const turnToLandscapeHint = 'Turn your device to landscape to play';

/**
 * Outside full screen the browser refuses the landscape lock, so a phone held upright shows tall thin keys: the
 * hint says to turn it. It lets every tap through to the keys beneath.
 */
function TurnToLandscapeHint(props: { W: number; H: number }) {
  if (props.H <= props.W) return null;
  return (
    <p
      style={{
        position: 'absolute',
        left: '10%',
        right: '10%',
        top: 0.62 * props.H,
        margin: 0,
        padding: '12px 16px',
        borderRadius: 12,
        background: 'rgba(0, 0, 0, 0.72)',
        color: '#FFFFFF',
        textAlign: 'center',
        fontFamily: 'system-ui, sans-serif',
        fontSize: 16,
        fontWeight: 600,
        pointerEvents: 'none',
        zIndex: 3,
      }}
    >
      {turnToLandscapeHint}
    </p>
  );
}

/** The on-screen keyboard: the student plays the lesson's piece and is scored when the last note is in. */
export function Piano(props: PianoProps) {
  const [state] = useState(() => createPianoState(props));
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  const { W, H } = useScreenSize();
  return (
    // Isolated, so that the lines over the keys never rise above a dialog opened over the piano.
    <main
      style={{
        position: 'absolute',
        inset: 0,
        background: AppColours.primaryBlue,
        overflow: 'hidden',
        isolation: 'isolate',
      }}
    >
      <InstalledBackButton color={'#FFFFFF'} style={topLeftCorner} />
      <KeyboardView
        W={W}
        H={H}
        listener={state}
        heldElsewhere={state.heldByMidi}
        highlightedName={state.highlightedKeyName}
      />
      {state.masterNotes && <NotesToPlayStrip state={state} W={W} H={H} />}
      <LinesUnderTheKeys state={state} H={H} />
      <TurnToLandscapeHint W={W} H={H} />
    </main>
  );
}
