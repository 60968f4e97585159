import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppColours } from './constants';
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

/** The on-screen keyboard: the student plays the lesson's piece and is scored when the last note is in. */
export function Piano(props: PianoProps) {
  const [state] = useState(() => createPianoState(props));
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  const { W, H } = useScreenSize();
  return (
    <main style={{ position: 'absolute', inset: 0, background: AppColours.primaryBlue, overflow: 'hidden' }}>
      <KeyboardView W={W} H={H} listener={state} heldElsewhere={state.heldByMidi} />
      <MidiLine state={state} H={H} />
    </main>
  );
}
