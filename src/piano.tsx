import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppColours } from './constants';
import { InstalledBackButton, topLeftCorner } from './navigation/installed_back_button';
import { lessonOwnerOf, type LessonOwnerIds } from './models/lesson_owner';
import { navigation } from './navigation/navigation';
import { useScreenSize } from './platform/screen/screen_size';
import { KeyboardView } from './piano/keyboard_view';
import { _PianoState, type PianoEvaluation } from './piano/piano_state';
import { ScoreDialog } from './piano/score_dialog';
import { GlobalScreen } from './Screens/lazy_screens';

export interface PianoProps extends LessonOwnerIds {
  lessonId: number;
}

function createPianoState(props: PianoProps): _PianoState {
  const state: _PianoState = new _PianoState(props.lessonId, lessonOwnerOf(props), {
    showScore: (evaluation: PianoEvaluation) =>
      navigation.showDialog(() => (
        <ScoreDialog
          evaluation={evaluation}
          onAccept={() => {
            state.releaseOrientation();
            // Replaces the dialog: the piano and what lies below it stay on the stack beneath the main frame.
            navigation.replaceTop(GlobalScreen, {});
          }}
        />
      )),
  });
  return state;
}

/** Under the keys, the MIDI keyboard the piano hears, while one is connected. */
const MidiLine = observer(function MidiLine(props: { state: _PianoState; H: number }) {
  const names = props.state.midiInputs.value;
  if (names.length === 0) return null;
  return (
    <p
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0.9 * props.H,
        margin: 0,
        textAlign: 'center',
        fontSize: 13,
        fontFamily: 'system-ui, sans-serif',
        color: '#FFFFFF',
        pointerEvents: 'none',
        zIndex: 2,
      }}
    >
      {`MIDI: ${names.join(', ')}`}
    </p>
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
      <KeyboardView W={W} H={H} listener={state} heldElsewhere={state.heldByMidi} />
      <MidiLine state={state} H={H} />
      <TurnToLandscapeHint W={W} H={H} />
    </main>
  );
}
