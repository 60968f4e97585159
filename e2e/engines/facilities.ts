import type { EngineName } from '../../scripts/browsers/browser_plan';

/**
 * What each engine gives the app, as the road finds it in the browsers the tests drive; where one is missing
 * the road asserts the app's fallback instead. The README's table of engines says the same for students.
 */
export interface EngineFacilities {
  /** navigator.requestMIDIAccess exists (no MIDI keyboard is attached in the tests either way). */
  webMidi: boolean;
  /** screen.orientation.lock exists (every desktop engine still refuses it outside full screen). */
  orientationLock: boolean;
  /**
   * A tap on Play brings the player full screen. Chromium refuses full screen to the touch of its automation
   * protocol ("not granted") though it grants it to a click (the video tests cover that), so its road meets the
   * same fallback as an iPhone, where only a video element can go full screen.
   */
  fullScreenFromTap: boolean;
  /** The fake microphone plays a recorded performance that passes, not just a tone. */
  performanceMicrophone: boolean;
  /** Requests can be made to fail at the network, so that a download of the app's own files fails too. */
  networkFailures: boolean;
}

export const engineFacilities: Record<EngineName, EngineFacilities> = {
  chromium: {
    webMidi: true,
    orientationLock: true,
    fullScreenFromTap: false,
    performanceMicrophone: true,
    networkFailures: true,
  },
  webkit: {
    webMidi: false,
    orientationLock: false,
    fullScreenFromTap: true,
    performanceMicrophone: false,
    networkFailures: false,
  },
  gecko: {
    webMidi: false,
    orientationLock: true,
    fullScreenFromTap: true,
    performanceMicrophone: false,
    networkFailures: true,
  },
};
