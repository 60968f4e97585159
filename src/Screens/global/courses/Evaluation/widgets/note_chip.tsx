import { visuallyHidden } from '../../../../../widgets/visually_hidden';

/**
 * A small card with one note in white bold. The colour carries the meaning on screen; `spoken` says it for
 * screen readers, which cannot see the colour. A `mark` is a red badge at its corner, with a red ring.
 */
export function NoteChip(props: { note: string; colour: string; spoken?: string; mark?: string }) {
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
        outline: props.mark ? '2px solid #F54949' : undefined,
        outlineOffset: 1,
      }}
    >
      {props.note}
      {props.mark && (
        <span
          aria-hidden="true"
          style={{
            position: 'absolute',
            top: -6,
            right: -6,
            width: 14,
            height: 14,
            borderRadius: 7,
            background: '#F54949',
            color: '#FFFFFF',
            fontSize: 9,
            lineHeight: '14px',
            textAlign: 'center',
          }}
        >
          {props.mark}
        </span>
      )}
      {props.spoken && <span style={visuallyHidden}>{` ${props.spoken}`}</span>}
    </li>
  );
}
