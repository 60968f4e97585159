import { AppColours } from '../../../../../constants';
import { NoteChip } from './note_chip';

/** A note of the piece as it should be played; marked when the take missed it. */
export function MasterCard(props: { note: string; missed?: boolean }) {
  return props.missed ? (
    <NoteChip note={props.note} colour={AppColours.primaryBlue} spoken="missed" mark="✕" />
  ) : (
    <NoteChip note={props.note} colour={AppColours.primaryBlue} />
  );
}
