/*
 * Draws the playback controls over the video and passes presses and drags on to the controls
 * model. The bar keeps no state of its own: as an observer it renders again when observable values
 * it read change, so a press travels to the model and comes back as a new render.
 */
import { observer } from 'mobx-react-lite';
import type { VideoControlsModel } from '../video_controls_model';
import { formatPlaybackTime, formatTimeRemaining } from './playback_time';

/**
 * Shows what a press will do: two bars while playing, a triangle otherwise. It is hidden from
 * assistive technology because the button around it carries the label.
 */
function PlayGlyph(props: { playing: boolean }) {
  return (
    <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      {props.playing ? (
        <>
          <rect x="6" y="5" width="4" height="14" rx="1" />
          <rect x="14" y="5" width="4" height="14" rx="1" />
        </>
      ) : (
        <path d="M8 5.5v13a1 1 0 0 0 1.5.86l10.2-6.5a1 1 0 0 0 0-1.72L9.5 4.64A1 1 0 0 0 8 5.5z" />
      )}
    </svg>
  );
}

/** Play or pause, the time played, the progress bar that seeks, and the time remaining. */
export const VideoControlsBar = observer(function VideoControlsBar(props: { controls: VideoControlsModel }) {
  const { controls } = props;
  const { isPlaying, position, duration } = controls.player.value;
  // A hidden bar stays mounted with opacity 0, so the keyboard can still focus its controls, which
  // is how focus brings it back.
  const visible = controls.controlsVisible;
  return (
    <div
      className="cma-video-controls"
      style={{ opacity: visible ? 1 : 0, pointerEvents: visible ? 'auto' : 'none' }}
      // Reaching a control from the keyboard brings the bar back.
      onFocus={() => controls.showControls()}
    >
      <button
        type="button"
        className="cma-video-play"
        aria-label={isPlaying ? 'Pause' : 'Play'}
        title={isPlaying ? 'Pause' : 'Play'}
        onClick={() => {
          controls.togglePlay();
          controls.showControls();
        }}
      >
        <PlayGlyph playing={isPlaying} />
      </button>
      <span className="cma-video-time">{formatPlaybackTime(position)}</span>
      <input
        type="range"
        className="cma-video-seek"
        aria-label="Seek"
        aria-valuetext={`${formatPlaybackTime(position)} of ${formatPlaybackTime(duration)}`}
        min={0}
        max={duration > 0 ? duration : 1}
        step="any"
        value={Math.min(position, duration > 0 ? duration : 0)}
        style={{ ['--cma-seek-fill' as string]: `${duration > 0 ? (100 * position) / duration : 0}%` }}
        onPointerDown={() => controls.beginSeek()}
        onPointerUp={() => controls.endSeek()}
        onPointerCancel={() => controls.endSeek()}
        onChange={(event) => {
          const seconds = Number(event.currentTarget.value);
          // The range counts in seconds but the model takes a fraction: 30 of 120 seconds becomes
          // 0.25. With a duration of 0 nothing is sought, which also avoids dividing by zero.
          if (duration > 0) controls.seekToFraction(seconds / duration);
          controls.showControls();
        }}
      />
      <span className="cma-video-time">{formatTimeRemaining(position, duration)}</span>
    </div>
  );
});
