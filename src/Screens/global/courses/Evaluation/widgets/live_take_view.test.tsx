/*
 * Renders the view over a real `LiveTake` and checks what a student sees or a screen reader is
 * told. Notes and samples go into the take, never into the view, so the tests also prove that the
 * view redraws when the take changes.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import type { LiveNotes } from '../../../../../platform/live_notes';
import { LiveTake } from '../live_take';
import { LiveTakeView } from './live_take_view';

const rate = 16000;

/**
 * The take hands over its `onNotes` only when `begin` runs, so `tell` looks the callback up at
 * each call; before `begin` it does nothing. `act` lets the redraw finish before the test looks.
 */
function takeWithListener() {
  let tell: (notes: string[]) => void = () => {};
  const take = new LiveTake((_rate, onNotes): LiveNotes => {
    tell = onNotes;
    return { push: () => {}, finish: () => {}, close: () => {} };
  });
  return { take, tell: (...notes: string[]) => act(() => tell(notes)) };
}

const notesToPlay = () => within(screen.getByRole('list', { name: 'Notes to play' })).getAllByRole('listitem');

describe('LiveTakeView', () => {
  afterEach(cleanup);

  test('the cursor moves along the piece as notes are heard; a skipped note is missed, a stray one red', () => {
    const { take, tell } = takeWithListener();
    act(() => take.begin(rate, ['C', 'D', 'E', 'F']));
    render(<LiveTakeView take={take} W={390} />);
    expect(notesToPlay().map((item) => item.getAttribute('aria-current'))).toEqual(['step', null, null, null]);

    tell('C', 'A', 'E');
    // E after C skips D, which becomes missed, while the A fits nowhere and leaves the cursor's
    // path alone. The words after the letters are part of the text.
    expect(notesToPlay().map((item) => item.textContent)).toEqual(['C played', 'D missed', 'E played', 'F']);
    expect(notesToPlay()[3]).toHaveAttribute('aria-current', 'step');
    const heard = within(screen.getByRole('list', { name: 'Notes heard' })).getAllByRole('listitem');
    expect(heard.map((item) => item.textContent)).toEqual(['C', 'A extra', 'E']);
    // The DOM reports #222222 and #D14343 in rgb form.
    expect(heard.map((item) => item.style.color)).toEqual(['rgb(34, 34, 34)', 'rgb(209, 67, 67)', 'rgb(34, 34, 34)']);

    tell('F');
    // With the last note played, no step is left to be current.
    expect(screen.getByRole('list', { name: 'Notes to play' }).querySelector('[aria-current]')).toBeNull();
  });

  test('while recording a timer counts the seconds of the take; stopped, it goes', () => {
    const { take } = takeWithListener();
    act(() => take.begin(rate, ['C']));
    render(<LiveTakeView take={take} W={390} />);
    expect(screen.getByRole('timer', { name: 'Recording time' })).toHaveTextContent('0:00');
    act(() => {
      // Each batch holds a full second of samples, so seven give 0:07.
      for (let i = 0; i < 7; i++) take.hear(new Float32Array(rate).fill(0.1));
    });
    expect(screen.getByRole('timer', { name: 'Recording time' })).toHaveTextContent('0:07');
    act(() => take.end());
    expect(screen.queryByRole('timer')).toBeNull();
  });
});
