/*
 * Shows the practice terms in a dialog and, on "Accept", opens the Evaluation screen for the same
 * lesson. openDialog1 gives navigation a function that renders LiveDialog1, which reads the
 * current screen size and passes it to Dialog1. The video screen's props travel through these
 * steps unchanged until evaluationParameters picks out what the Evaluation screen receives.
 * Accepting is not stored here, so the terms appear at each opening.
 */
import type { CSSProperties } from 'react';
import { settings } from '../../../../../config';
import { Constants } from '../../../../../constants';
import { navigation } from '../../../../../navigation/navigation';
import { useScreenSize, type ScreenSize } from '../../../../../platform/screen/screen_size';
import { PillButton } from '../../../../../widgets/pill_button';
import { EvaluationScreen } from '../../../../lazy_screens';
import type { VideoPlayerScreenProps } from '../video_player_screen';
import { RoundedDialog } from '../widgets/rounded_dialog';
import { lessonOwnerOf, ownerIds } from '../../../../../models/lesson_owner';

/** The practice terms: heading, then what it asks of the student. */
export const practiceTerms: readonly (readonly [string, string])[] = [
  ['• Quiet Environment:', 'For optimal performance, use system in quiet room, avoid background noise.'],
  ['• Mobile Devices:', 'Airplane mode recommended to minimize phone interference during sound recognition.'],
  ['• Device Placement:', 'For best results, position device close to app/mic for clearer sound capture.'],
  ['• Accuracy Disclaimer:', 'Sound Recognition results may not be fully accurate.'],
];

const small: CSSProperties = { margin: 0, fontSize: 12, lineHeight: 1.4 };
const paragraph: CSSProperties = { margin: 0, fontSize: 14, lineHeight: 1.4, color: '#000000', textAlign: 'justify' };

/** The Evaluation screen records against the course or the sub-course, whichever the lesson belongs to. */
function evaluationParameters(videoScreen: VideoPlayerScreenProps) {
  // Picks fields by name, so a property added to the video screen does not reach the Evaluation
  // screen until it is added here as well.
  const { imgURL, videoTitle, lessonId } = videoScreen;
  return { imgURL, videoTitle, lessonId, ...ownerIds(lessonOwnerOf(videoScreen)) };
}

/** The practice terms dialog, before the student records on a real piano. */
export function Dialog1(props: { screenSize: ScreenSize; videoScreen: VideoPlayerScreenProps }) {
  // The size comes in as a prop, which lets the dialog be rendered for a chosen size without a
  // real window of that size.
  const { screenSize, videoScreen } = props;
  // On a screen 844 high the dialog is about 641 high and the scrolling text asks for about 464.
  // The "Accept" button lies outside the scrolling box, so it does not move away with the text.
  // Headings double as keys, so practiceTerms must not repeat one.
  return (
    <RoundedDialog title="Terms & Disclaimers" height={0.76 * screenSize.H} maxWidth={screenSize.W}>
      <p style={{ ...small, marginTop: -8 }}>[Experiment]</p>
      <div style={{ height: 0.55 * screenSize.H, minHeight: 0, flexShrink: 1, overflowY: 'auto', paddingRight: 4 }}>
        <p style={small}>Review terms before using our Music Evaluation System:</p>
        {practiceTerms.map(([heading, text]) => (
          <div key={heading} style={{ marginTop: 8 }}>
            <p style={{ ...small, fontWeight: 700, paddingLeft: 8 }}>{heading}</p>
            <p style={{ ...small, paddingLeft: 24 }}>{text}</p>
          </div>
        ))}
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10, marginTop: 14 }}>
          <p style={paragraph}>
            By using our Sound Recognition System, you agree to <b>terms &amp; disclaimers. </b>
            We&apos;re committed to improvement &amp; appreciate your understanding as we refine the system for optimal
            results.
          </p>
          <p style={paragraph}>
            If you have questions or concerns, please contact us on Email at <b>{settings.feedbackEmailAddress} </b>
            or WhatsApp / Call at <b>{settings.contactPhoneNumber}.</b>
          </p>
          <p style={paragraph}>
            Thank you for choosing{' '}
            <b>
              <i>{settings.academyName}.</i>
            </b>
          </p>
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: 'auto' }}>
        <PillButton
          label="Accept"
          height={40}
          textStyle={Constants.secondaryActionBtn}
          // Both dialogs stay beneath the Evaluation screen.
          onPress={() => navigation.push(EvaluationScreen, evaluationParameters(videoScreen))}
        />
      </div>
    </RoundedDialog>
  );
}

/**
 * A component of its own because useScreenSize is a hook and must run during a render. Reading the
 * size in openDialog1 instead would break that rule, and a size fixed at opening would be out of
 * date after a rotation.
 */
function LiveDialog1(props: { videoScreen: VideoPlayerScreenProps }) {
  return <Dialog1 screenSize={useScreenSize()} videoScreen={props.videoScreen} />;
}

export function openDialog1(videoScreen: VideoPlayerScreenProps): void {
  // The closure keeps the props it was opened with, so the dialog stays tied to that lesson while
  // it is open.
  navigation.showDialog(() => <LiveDialog1 videoScreen={videoScreen} />);
}
