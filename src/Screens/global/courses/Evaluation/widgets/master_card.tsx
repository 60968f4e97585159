import { AppColours } from '../../../../../constants';
import { NoteChip } from './note_chip';

/** A note of the piece as it should be played. */
export function MasterCard(props: { note: string }) {
  return <NoteChip note={props.note} colour={AppColours.primaryBlue} />;
}
