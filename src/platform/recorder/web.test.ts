/*
 * Drives `WebAudioRecorder` against a faked browser, first through the permission request and then
 * through starts that cannot succeed. Each test installs its globals before calling the recorder,
 * which looks them up only when it needs them, and `afterEach` takes them away again. The
 * permission tests tell refusal, failure and late grant apart; the capture tests make the context
 * fail at different steps and expect one error type, with the recorder left idle.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AudioNotStartedError } from './contract';
import { microphoneConstraints, WebAudioRecorder } from './web';

// jsdom has no microphone; these stand-ins answer getUserMedia as browsers do, and the browser test records for real.
class StandInTrack {
  stopped = false;
  stop() {
    this.stopped = true;
  }
}
const streamWith = (track: StandInTrack) => ({ getTracks: () => [track] }) as unknown as MediaStream;
/**
 * The recorder tells a refusal from a fault by `error.name` alone, so a plain Error with the name
 * set is enough.
 */
const refusal = (name: string) => Object.assign(new Error(name), { name });

/**
 * Replaces the whole `navigator`, so it must run before `requestPermission`; the returned mock
 * shows which constraints were asked for.
 */
function givesMicrophone(answer: () => Promise<MediaStream>) {
  const getUserMedia = vi.fn(answer);
  vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } });
  return getUserMedia;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the browser microphone permission', () => {
  test('is asked for an unprocessed mono stream, and a granted one is released on close', async () => {
    const track = new StandInTrack();
    const getUserMedia = givesMicrophone(async () => streamWith(track));
    const recorder = new WebAudioRecorder();
    expect(await recorder.requestPermission()).toBe(true);
    expect(getUserMedia).toHaveBeenCalledWith(microphoneConstraints);
    expect(microphoneConstraints.audio).toMatchObject({
      channelCount: 1,
      echoCancellation: false,
      noiseSuppression: false,
      autoGainControl: false,
    });
    await recorder.close();
    expect(track.stopped).toBe(true);
  });

  test.each(['NotAllowedError', 'SecurityError'])('%s is a refusal, answered as not granted', async (name) => {
    givesMicrophone(() => Promise.reject(refusal(name)));
    expect(await new WebAudioRecorder().requestPermission()).toBe(false);
  });

  // Its name is not among the refusals, so `requestPermission` throws the same error on instead of
  // answering false.
  test('a missing microphone is a failure, not a refusal', async () => {
    givesMicrophone(() => Promise.reject(refusal('NotFoundError')));
    await expect(new WebAudioRecorder().requestPermission()).rejects.toThrow('NotFoundError');
  });

  test('a page without microphone access says why', async () => {
    vi.stubGlobal('navigator', {});
    await expect(new WebAudioRecorder().requestPermission()).rejects.toThrow('no microphone');
  });

  test('a microphone granted after the screen was left is released at once', async () => {
    const track = new StandInTrack();
    // Set as soon as `requestPermission` is called, since it runs up to its first await at once;
    // so `grant` is ready when `close` returns.
    let grant!: (stream: MediaStream) => void;
    givesMicrophone(() => new Promise((resolve) => (grant = resolve)));
    const recorder = new WebAudioRecorder();
    const asked = recorder.requestPermission();
    // Closing comes before the grant: `close` finds no stream to release yet, so
    // `requestPermission` itself has to stop the track when the stream arrives.
    await recorder.close();
    grant(streamWith(track));
    expect(await asked).toBe(false);
    expect(track.stopped).toBe(true);
    await expect(recorder.open()).rejects.toThrow('The recorder is closed');
  });

  test('stopping when nothing records gives no path', async () => {
    expect(await new WebAudioRecorder().stop()).toBeUndefined();
  });
});

describe('the capture', () => {
  // A context that never runs, as Firefox's without a sound device: everything else about it works.
  class NeverRunningContext {
    state = 'suspended';
    audioWorklet = { addModule: (): Promise<void> => Promise.resolve() };
    destination = {};
    createMediaStreamSource = () => ({ connect: () => undefined, disconnect: () => undefined });
    resume = () => new Promise<void>(() => undefined);
    close = vi.fn(async () => undefined);
  }
  // Built only where the context takes the microphone and its worklet loads, the case of the
  // hanging resume. There `close` also needs `disconnect` and the port's `close`.
  class StandInWorkletNode {
    port = { onmessage: null, postMessage: vi.fn(), close: () => undefined };
    connect = () => undefined;
    disconnect = () => undefined;
  }

  const notSupported = () => Object.assign(new Error('different sample-rate'), { name: 'NotSupportedError' });
  // Firefox without a sound device has been seen to leave either wait pending; browsers may also refuse outright.
  const neverRunning = {
    'a browser that makes no context': class extends NeverRunningContext {
      /**
       * The throw comes out of `new AudioContext` itself, so the recorder holds no context it
       * would have to close.
       */
      constructor() {
        super();
        throw notSupported();
      }
    },
    'a context that refuses the microphone': class extends NeverRunningContext {
      override createMediaStreamSource = (): never => {
        throw notSupported();
      };
    },
    'a context whose resume never settles': NeverRunningContext,
    'a context whose worklet never loads': class extends NeverRunningContext {
      override audioWorklet = { addModule: () => new Promise<void>(() => undefined) };
    },
  };

  // The two that throw fail at once through `soundOrFailure`; the two that hang end only when the
  // time limit runs out. Both ways must give `AudioNotStartedError`.
  test.each(Object.entries(neverRunning))('%s fails the start in time, and nothing records', async (_, Context) => {
    givesMicrophone(async () => streamWith(new StandInTrack()));
    vi.stubGlobal('AudioContext', Context);
    vi.stubGlobal('AudioWorkletNode', StandInWorkletNode);
    // Waits 50 ms instead of the default 5000, so the hanging cases finish quickly.
    const recorder = new WebAudioRecorder(50);
    expect(await recorder.requestPermission()).toBe(true);
    await expect(
      recorder.start({ name: 'audio', codec: 'defaultCodec', sampleRate: 16000, numChannels: 1, bitRate: 16000 }),
    ).rejects.toThrow(AudioNotStartedError);
    // A failed start clears `starting` and never makes a take, so `stop` returns without waiting
    // for a last batch.
    expect(recorder.isRecording).toBe(false);
    expect(await recorder.stop()).toBeUndefined();
    await recorder.close();
  });
});
