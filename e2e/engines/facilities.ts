import type { EngineName } from '../../scripts/browsers/browser_plan';

/**
 * What each engine gives the app, as the road finds it in the browsers the tests drive; where one is missing
 * the road asserts the app's fallback instead. The README's table of engines says the same for students.
 */
export interface EngineFacilities {
  /**
   * navigator.requestMIDIAccess exists. No MIDI keyboard is attached in the tests either way; Firefox has the API
   * but grants it only to sites with a permission add-on, so there the piano is played as without it.
   */
  webMidiApi: boolean;
  /** screen.orientation.lock exists (every desktop engine still refuses it outside full screen). */
  orientationLock: boolean;
  /**
   * A tap on Play brings the player full screen. Every engine the road drives grants it to the tab in front (a tab
   * behind the one a link opened is refused, so the road comes back to the app's tab first); an iPhone, where only
   * a video element goes full screen, plays in the column instead, as the player's component tests assert.
   */
  fullScreenFromTap: boolean;
  /** The fake microphone plays a recorded performance that passes, not just a tone. */
  performanceMicrophone: boolean;
  /**
   * The fake microphone strikes notes: the performance, or WebKit's beeps. Firefox's plays one steady tone,
   * in which the note detection rightly hears no note struck.
   */
  microphoneStrikes: boolean;
  /**
   * A finger drawn across a scrolling element pans it. Headless Firefox fires the touch events of BiDi but pans
   * nothing with them, so its road turns the page with the arrow key instead.
   */
  touchPanning: boolean;
  /**
   * Requests can be made to fail at the network, so that a download of the app's own files fails too. Without
   * it (classic WebDriver) the road fails the academy's services inside the page, at its fetch: the same views.
   */
  networkFailures: boolean;
  /**
   * The reader's library (pdf.js and its worker) can be made to fail. Firefox's BiDi interception answers "no
   * such request" for those module fetches, and classic WebDriver has no interception at all.
   */
  readerLibraryFailure: boolean;
  /**
   * A script runs before the app's own, so the display-mode query can say standalone. Classic WebDriver runs
   * none; WebKit's road sets iPhone's navigator.standalone instead, the app's other sign of being installed.
   */
  displayModeStandIn: boolean;
}

export const engineFacilities: Record<EngineName, EngineFacilities> = {
  chromium: {
    webMidiApi: true,
    orientationLock: true,
    fullScreenFromTap: true,
    performanceMicrophone: true,
    microphoneStrikes: true,
    touchPanning: true,
    networkFailures: true,
    readerLibraryFailure: true,
    displayModeStandIn: true,
  },
  webkit: {
    webMidiApi: false,
    orientationLock: false,
    fullScreenFromTap: true,
    performanceMicrophone: false,
    microphoneStrikes: true,
    touchPanning: true,
    networkFailures: false,
    readerLibraryFailure: false,
    displayModeStandIn: false,
  },
  gecko: {
    webMidiApi: true,
    orientationLock: true,
    fullScreenFromTap: true,
    performanceMicrophone: false,
    microphoneStrikes: false,
    touchPanning: false,
    networkFailures: true,
    readerLibraryFailure: false,
    displayModeStandIn: true,
  },
};
