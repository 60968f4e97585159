import { lessonOwnerOf, ownerIds } from '../../../../models/lesson_owner';
import { navigation } from '../../../../navigation/navigation';
import { useScreenSize, type ScreenSize } from '../../../../platform/screen/screen_size';
import { PillButton } from '../../../../widgets/pill_button';
import { Constants } from '../../../../constants';
import { Piano } from '../../../lazy_screens';
import { openDialog1 } from './util/dialog1';
import type { VideoPlayerScreenProps } from './video_player_screen';
import { RoundedDialog } from './widgets/rounded_dialog';

export const instrumentDialogText =
  'To Practise / Evaluate this lesson, you can use either our On-Screen Piano / Keyboard or your Actual Piano / Keyboard.';

/** The piano needs the course or the sub-course, whichever the lesson list belonged to, to mark a pass. */
function pianoParameters(videoScreen: VideoPlayerScreenProps) {
  return { lessonId: videoScreen.lessonId, ...ownerIds(lessonOwnerOf(videoScreen)) };
}

/** "Choose your Instrument": the on-screen piano, or the real one through the practice terms. */
export function InstrumentDialog(props: { screenSize: ScreenSize; videoScreen: VideoPlayerScreenProps }) {
  const { screenSize, videoScreen } = props;
  const portrait = screenSize.orientation === 'portrait';
  const actualPiano = (
    <PillButton
      key="actual"
      label="Actual Piano"
      height={40}
      textStyle={Constants.secondaryActionBtn}
      onPress={() => openDialog1(videoScreen)}
    />
  );
  const onScreenPiano = (
    <PillButton
      key="on-screen"
      label="On-Screen piano"
      height={40}
      textStyle={Constants.secondaryActionBtn}
      // The dialog stays beneath the piano and shows again when the student comes back.
      onPress={() => navigation.push(Piano, pianoParameters(videoScreen))}
    />
  );
  return (
    <RoundedDialog
      title="Choose your Instrument"
      height={(portrait ? 0.38 : 0.6) * screenSize.H}
      maxWidth={portrait ? 420 : 560}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <p style={{ margin: 0, fontSize: 12, textAlign: 'justify', lineHeight: 1.4 }}>{instrumentDialogText}</p>
      </div>
      <div
        style={{
          display: 'flex',
          flexDirection: portrait ? 'column' : 'row',
          alignItems: 'center',
          justifyContent: 'space-around',
          gap: 10,
        }}
      >
        {portrait ? [actualPiano, onScreenPiano] : [onScreenPiano, actualPiano]}
      </div>
    </RoundedDialog>
  );
}

function LiveInstrumentDialog(props: { videoScreen: VideoPlayerScreenProps }) {
  // Read afresh on every render, so a rotation while it is open lays it out for the new orientation.
  return <InstrumentDialog screenSize={useScreenSize()} videoScreen={props.videoScreen} />;
}

export function openInstrumentDialog(videoScreen: VideoPlayerScreenProps): void {
  navigation.showDialog(() => <LiveInstrumentDialog videoScreen={videoScreen} />);
}
