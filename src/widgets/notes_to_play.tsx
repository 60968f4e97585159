import { useEffect, useRef } from 'react';
import { AppColours } from '../constants';
import type { PieceProgress, StepMark } from '../music/piece_follower';
import { visuallyHidden } from './visually_hidden';

const look: Record<StepMark, { background: string; color: string; border: string; textDecoration?: string }> = {
  pending: { background: '#EEF2F7', color: '#222222', border: '#C9D2DE' },
  played: { background: '#369609', color: '#FFFFFF', border: '#369609' },
  missed: { background: '#FFFFFF', color: '#B42318', border: '#F54949', textDecoration: 'line-through' },
};

/**
 * The piece's notes in order, each marked played or missed as the follower says, with the next one to play
 * under a cursor. The marks are said in words as well, since colour alone does not reach everyone.
 */
export function NotesToPlay(props: {
  masterNotes: readonly string[];
  progress: PieceProgress;
  onDark?: boolean;
  /** On one line, scrolling sideways where it is too long, for a strip of fixed height. */
  oneLine?: boolean;
}) {
  const { masterNotes, progress } = props;
  const list = useRef<HTMLOListElement>(null);
  // On one line the cursor may move past the visible part: it is kept in view.
  useEffect(() => {
    if (!props.oneLine || progress.next === undefined) return;
    list.current?.children[progress.next]?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [props.oneLine, progress.next]);
  return (
    <ol
      ref={list}
      aria-label="Notes to play"
      style={{
        display: 'flex',
        flexWrap: props.oneLine ? 'nowrap' : 'wrap',
        gap: '4px 3px',
        listStyle: 'none',
        margin: 0,
        padding: 0,
      }}
    >
      {masterNotes.map((note, index) => {
        const mark = progress.marks[index] ?? 'pending';
        const current = progress.next === index;
        const { background, color, border, textDecoration } = look[mark];
        return (
          <li
            key={index}
            aria-current={current ? 'step' : undefined}
            style={{
              position: 'relative',
              flex: 'none',
              minWidth: 22,
              padding: '2px 5px',
              textAlign: 'center',
              borderRadius: 4,
              fontWeight: 700,
              fontSize: 13,
              lineHeight: '18px',
              background,
              color,
              textDecoration,
              border: `1px solid ${border}`,
              outline: current ? `2px solid ${props.onDark ? '#FFD43B' : AppColours.primaryBlue}` : undefined,
              outlineOffset: 1,
            }}
          >
            {note}
            {mark !== 'pending' && <span style={visuallyHidden}>{` ${mark}`}</span>}
            {current && (
              <span
                aria-hidden="true"
                style={{
                  position: 'absolute',
                  left: 2,
                  right: 2,
                  bottom: -7,
                  height: 3,
                  borderRadius: 2,
                  background: props.onDark ? '#FFD43B' : AppColours.primaryBlue,
                }}
              />
            )}
          </li>
        );
      })}
    </ol>
  );
}
