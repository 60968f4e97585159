import { visuallyHidden } from '../../../../../widgets/visually_hidden';

/**
 * A small card with one note in white bold. The colour carries the meaning on screen; `spoken` says it for
 * screen readers, which cannot see the colour.
 */
export function NoteChip(props: { note: string; colour: string; spoken?: string }) {
  return (
    <li
      style={{
        listStyle: 'none',
        background: props.colour,
        color: '#FFFFFF',
        fontWeight: 700,
        padding: 8,
        borderRadius: 4,
        boxShadow: '0 1px 2px rgba(0, 0, 0, 0.25)',
        lineHeight: 1.2,
        position: 'relative',
      }}
    >
      {props.note}
      {props.spoken && <span style={visuallyHidden}>{` ${props.spoken}`}</span>}
    </li>
  );
}
