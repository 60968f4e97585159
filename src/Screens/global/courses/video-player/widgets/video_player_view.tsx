import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import { aspectRatioOf } from '../../../../../platform/video';
import { ProgressIndicator } from '../../../../../widgets/progress_indicator';
import type { VideoControlsModel } from '../video_controls_model';
import { VideoControlsBar } from './video_controls_bar';

/**
 * Hosts the player's own element. It is moved in, never made here, so a new layout (a rotation) keeps the
 * very same picture, position and download.
 */
function VideoSurface(props: { element: HTMLElement }) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const container = host.current;
    if (!container) return;
    props.element.classList.add('cma-video-element');
    container.appendChild(props.element);
  }, [props.element]);
  return <div ref={host} className="cma-video-surface" />;
}

/** The picture at its own shape, the lesson's picture until it starts, and the controls over it. */
export const VideoPlayerView = observer(function VideoPlayerView(props: {
  controls: VideoControlsModel;
  width: number;
}) {
  const { controls, width } = props;
  const value = controls.player.value;
  const height = width / aspectRatioOf(value);
  const thumbnail = controls.settings.thumbnailUrl;
  const showThumbnail = thumbnail !== null && !value.isPlaying && value.position === 0;
  return (
    <div ref={(element) => controls.attachView(element)} className="cma-video-player" style={{ width, height }}>
      <VideoSurface element={controls.player.element} />
      {showThumbnail && <img className="cma-video-thumbnail" src={thumbnail} alt="" draggable={false} />}
      {value.isBuffering && (
        <div className="cma-video-buffering">
          <ProgressIndicator color="#FFFFFF" />
        </div>
      )}
      {/* Taps on the picture show or hide the controls; the controls themselves sit above it. */}
      <div className="cma-video-tap-surface" onClick={() => controls.toggleControls()} aria-hidden="true" />
      <VideoControlsBar controls={controls} />
    </div>
  );
});
