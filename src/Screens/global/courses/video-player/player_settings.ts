import { allOrientations, type DeviceOrientation } from '../../../../platform/orientation';

/**
 * How the lesson's player behaves. The student gets no full-screen or settings button, so neither the
 * playback speed nor the quality can be changed; full screen comes by itself when the lesson starts.
 */
export interface VideoPlayerSettings {
  /** The lesson's picture, shown over the player until the video has started. */
  readonly thumbnailUrl: string | null;
  readonly hideControlsAfterMs: number;
  readonly fullScreenOnStart: boolean;
  /** The orientations allowed while full screen, from the video's frame. */
  fullScreenOrientations(size: { width: number; height: number }): readonly DeviceOrientation[];
  /** Applied in turn when full screen ends: upright first, so the column comes back in portrait. */
  readonly orientationsLeavingFullScreen: readonly (readonly DeviceOrientation[])[];
}

export function orientationsForFrame(size: { width: number; height: number }): readonly DeviceOrientation[] {
  if (size.width > size.height) return ['landscapeLeft', 'landscapeRight'];
  if (size.height > size.width) return ['portraitUp', 'portraitDown'];
  return allOrientations;
}

/** Only web pictures are loaded; anything else leaves the player's own black. */
function webPicture(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

export function lessonPlayerSettings(imgURL: string): VideoPlayerSettings {
  return {
    thumbnailUrl: webPicture(imgURL),
    hideControlsAfterMs: 3000,
    fullScreenOnStart: true,
    fullScreenOrientations: orientationsForFrame,
    orientationsLeavingFullScreen: [['portraitUp'], allOrientations],
  };
}
