/*
 * Draws the current state of a `LiveTake` and changes nothing in it. As an observer it redraws
 * when the observable values it read change, so the take needs no callbacks to the view. The timer
 * and meter show only while recording, whereas the notes stay after Stop until the take is cleared
 * or begun again. The warning's paragraph is present even when empty, so its live region already
 * exists when the text arrives and the layout does not jump.
 */
import { observer } from 'mobx-react-lite';
import { AppColours } from '../../../../../constants';
import { NotesToPlay } from '../../../../../widgets/notes_to_play';
import { RecordingTimer } from '../../../../../widgets/recording_timer';
import { visuallyHidden } from '../../../../../widgets/visually_hidden';
import type { LiveTake } from '../live_take';

export const quietRoomWarning = 'We can hardly hear you. Move the device closer to the piano.';

/**
 * Set on the section, so the text inside inherits it unless an element sets its own.
 */
const small = { fontFamily: 'system-ui, sans-serif', fontSize: 13, color: '#555555' } as const;

/**
 * While recording: how long the take has run, the microphone's level, a warning when the room is too quiet, the
 * piece's notes as far as they have been heard, and the notes heard so far (red where they fit nowhere).
 */
export const LiveTakeView = observer(function LiveTakeView(props: { take: LiveTake; W: number }) {
  const { take, W } = props;
  const notes = take.notesHeard.value;
  // A plain getter that follows the heard notes through the piece again on each read, so it is
  // read once per render and the result reused.
  const progress = take.progress;
  // Hidden before the first take and after `clear`; a take stopped with no note heard also
  // disappears, its notes to play included.
  if (!take.recording && notes.length === 0) return null;
  return (
    <section aria-label="Your take" style={{ padding: `8px ${0.05 * W}px 0`, ...small }}>
      {take.recording && (
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <RecordingTimer seconds={take.elapsedSeconds} />
          <span aria-hidden="true">Mic</span>
          <div
            role="meter"
            aria-label="Microphone level"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={take.level}
            style={{ flex: 1, height: 8, borderRadius: 4, background: '#E4E7EC', overflow: 'hidden' }}
          >
            <div
              style={{
                width: `${take.level}%`,
                height: '100%',
                background: take.tooQuiet ? '#D14343' : AppColours.primaryBlue,
                transition: 'width 90ms linear',
              }}
            />
          </div>
        </div>
      )}
      <p aria-live="polite" style={{ margin: '6px 0 0', minHeight: '1.3em', color: '#B42318' }}>
        {take.tooQuiet ? quietRoomWarning : ''}
      </p>
      {progress && (
        <div style={{ display: 'flex', alignItems: 'baseline', gap: 6, marginTop: 4, paddingBottom: 6 }}>
          <span aria-hidden="true" style={{ flex: 'none' }}>
            Notes to play:
          </span>
          <NotesToPlay masterNotes={take.masterNotes.value} progress={progress} />
        </div>
      )}
      <div style={{ marginTop: 4 }}>
        <span aria-hidden="true">Notes heard:</span>
        <ol aria-label="Notes heard" style={{ display: 'inline', listStyle: 'none', margin: 0, padding: '0 0 0 6px' }}>
          {notes.map((note, index) => {
            // `fits` has one entry per heard note, in the same order. Without the piece's notes
            // there is nothing to judge by, so every note counts as fitting and none turns red.
            const fits = progress?.fits[index] ?? true;
            // The index can serve as key because notes are only added at the end or cleared all
            // together, so a note never changes place.
            return (
              <li
                key={index}
                style={{ display: 'inline', marginRight: 6, fontWeight: 600, color: fits ? '#222222' : '#D14343' }}
              >
                {note}
                {!fits && <span style={visuallyHidden}> extra</span>}
              </li>
            );
          })}
        </ol>
      </div>
    </section>
  );
});
