import type { AudioRecorder } from './contract';
import { WebAudioRecorder } from './web';

export type { AudioRecorder, RecordOptions, RecordingCodec } from './contract';
export { AudioNotStartedError } from './contract';
export { ScriptedRecorder } from './fake';

/** Makes the recorder a screen uses: the browser's microphone. */
export let createRecorder: () => AudioRecorder = () => new WebAudioRecorder();

/** Puts another recorder factory in place (tests); returns the one it replaced. */
export function chooseRecorder(factory: () => AudioRecorder): () => AudioRecorder {
  const previous = createRecorder;
  createRecorder = factory;
  return previous;
}
