import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { AppColours, appFontFamily, Constants } from '../../../../constants';
import { InstalledBackButton, topLeftCorner } from '../../../../navigation/installed_back_button';
import { fireAndForget } from '../../../../platform/debug_log';
import { useScreenSize, type ScreenSize } from '../../../../platform/screen/screen_size';
import { aspectRatioOf } from '../../../../platform/video';
import { shownLessonTitle } from '../../../../util/text';
import { LoadFailedView } from '../../../../widgets/load_failed_view';
import { PillButton } from '../../../../widgets/pill_button';
import { ProgressIndicator } from '../../../../widgets/progress_indicator';
import './video_player.css';
import { _VideoPlayerScreenState } from './video_player_screen_state';
import { VideoPlayerView } from './widgets/video_player_view';
import type { LessonOwnerIds } from '../../../../models/lesson_owner';

export interface VideoPlayerScreenProps extends LessonOwnerIds {
  /** The lesson's stored title, with its extra first and last character. */
  videoTitle: string;
  /** The title of the course or sub-course whose lessons were shown. */
  title: string;
  isevaluation: boolean;
  /** The lesson's picture. */
  imgURL: string;
  lessonId: number;
}

/** The width that "Back" needs at the top left, its margin included. */
const backButtonRoom = 56;

export const videoFailedText = 'This video could not be loaded. Check your connection and try again.';

const courseTitleStyle: CSSProperties = {
  margin: 0,
  fontFamily: appFontFamily,
  fontSize: 15,
  color: AppColours.primaryBlue,
  textAlign: 'left',
};

const lessonTitleStyle: CSSProperties = {
  margin: 0,
  fontFamily: appFontFamily,
  fontSize: 20,
  fontWeight: 700,
  fontStyle: 'italic',
  color: AppColours.primaryBlue,
  textAlign: 'left',
};

const PracticeButtons = observer(function PracticeButtons(props: { state: _VideoPlayerScreenState }) {
  const { state } = props;
  const downloading = state.downloading.value;
  return (
    <div style={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center' }}>
      <PillButton
        label="Evaluate"
        height={40}
        textStyle={Constants.secondaryActionBtn}
        onPress={() => state.evaluate()}
      />
      <span style={{ position: 'relative', display: 'inline-flex' }}>
        <PillButton
          label="Download PDF"
          height={40}
          textStyle={Constants.secondaryActionBtn}
          // Room inside the button for the progress while the book is on its way.
          style={downloading ? { paddingRight: 44 } : undefined}
          onPress={() => fireAndForget(state.downloadPdf(), 'Downloading the book')}
        />
        {downloading && (
          <span style={{ position: 'absolute', right: 14, top: 10, pointerEvents: 'none' }}>
            <ProgressIndicator size={20} color="#FFFFFF" />
          </span>
        )}
      </span>
    </div>
  );
});

const VideoPlayerContent = observer(function VideoPlayerContent(props: {
  state: _VideoPlayerScreenState;
  size: ScreenSize;
}): ReactNode {
  const { state, size } = props;
  const { W, H, orientation } = size;
  const controls = state.controls;
  const cornerBack = <InstalledBackButton color={AppColours.primaryBlue} style={topLeftCorner} />;
  if (state.loadFailed) {
    return (
      <>
        {cornerBack}
        <LoadFailedView message={videoFailedText} onRetry={() => state.retry()} />
      </>
    );
  }
  if (state.isLoading || !controls) {
    return (
      <div className="cma-screen-loading">
        {cornerBack}
        <ProgressIndicator />
      </div>
    );
  }
  const widget = state.widget;
  const aspectRatio = aspectRatioOf(controls.player.value);
  // Portrait: the full width. Landscape: 84 % of the height tall, as wide as its shape makes it.
  const playerWidth = orientation === 'portrait' ? W : Math.min(W, 0.84 * H * aspectRatio);
  // Beside a player that leaves room at its sides; above one as wide as the screen, where a tap on the
  // corner would also show or hide the video's controls.
  const roomBeside = (W - playerWidth) / 2 >= backButtonRoom;
  const gap = (fraction: number) => <div style={{ height: fraction * H, flex: 'none' }} />;
  const inset = { paddingLeft: 0.05 * W, paddingRight: 0.05 * W };
  // One tree for both orientations, so a rotation re-lays the column and never re-creates the player.
  return (
    <div style={{ height: '100%', overflowY: 'auto', overflowX: 'hidden' }}>
      {roomBeside ? cornerBack : <InstalledBackButton color={AppColours.primaryBlue} style={{ marginLeft: 4 }} />}
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <VideoPlayerView controls={controls} width={playerWidth} />
        </div>
        {gap(0.03)}
        <p style={{ ...courseTitleStyle, ...inset }}>{widget.title}</p>
        <h1 style={{ ...lessonTitleStyle, ...inset }}>{shownLessonTitle(widget.videoTitle)}</h1>
        {gap(0.02)}
        {widget.isevaluation ? <PracticeButtons state={state} /> : <div />}
        {gap(0.03)}
        <hr
          style={{
            margin: `0 ${0.05 * W}px`,
            border: 'none',
            height: 3,
            background: '#000000',
            flex: 'none',
          }}
        />
      </div>
    </div>
  );
});

export function VideoPlayerScreen(props: VideoPlayerScreenProps): ReactNode {
  const [state] = useState(() => new _VideoPlayerScreenState(props));
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  const size = useScreenSize();
  return (
    <main
      style={{
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
        padding:
          'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)',
      }}
    >
      <div style={{ flex: 1, minHeight: 0 }}>
        <VideoPlayerContent state={state} size={size} />
      </div>
    </main>
  );
}
