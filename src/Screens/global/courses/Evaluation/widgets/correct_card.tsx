import { NoteChip } from './note_chip';

export const correctCardColour = '#369609';

/** A played note that matches the piece. */
export function CorrectCard(props: { note: string }) {
  return <NoteChip note={props.note} colour={correctCardColour} spoken="correct" />;
}
