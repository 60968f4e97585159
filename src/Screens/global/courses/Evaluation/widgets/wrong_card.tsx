import { NoteChip } from './note_chip';

export const wrongCardColour = '#F54949';

/** A played note that does not match the piece. */
export function WrongCard(props: { note: string }) {
  return <NoteChip note={props.note} colour={wrongCardColour} spoken="wrong" />;
}
