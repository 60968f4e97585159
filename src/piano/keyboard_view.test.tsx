/*
 * Renders the keyboard view alone and checks how computer keys, focused keys, notes held elsewhere
 * and the next-note marker act on it. The listener writes each call to an array in order, which
 * shows both what was played and that nothing played twice. The looks are read from the button
 * elements, because the view sets them there directly without rendering.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { ObservableValue } from '../state/observable';
import { HeldNotes } from './held_notes';
import type { PianoKey } from './keyboard';
import { KeyboardView, type KeyListener } from './keyboard_view';

/**
 * The array is returned while still empty and fills as events arrive, so a test can compare it at
 * several points.
 */
function renderKeyboard(heldElsewhere?: HeldNotes) {
  const heard: string[] = [];
  const listener: KeyListener = {
    keyDown: (key: PianoKey) => heard.push(`down ${key.label}`),
    keyUp: (key: PianoKey) => heard.push(`up ${key.label}`),
    keyCancelled: (key: PianoKey) => heard.push(`cancelled ${key.label}`),
  };
  render(<KeyboardView W={900} H={400} listener={listener} heldElsewhere={heldElsewhere} />);
  return heard;
}

/**
 * Finds a key by its `aria-label`, which takes precedence over the content, so the printed letter
 * is not part of the name.
 */
const key = (label: string) => screen.getByRole('button', { name: label, exact: true } as never);

// Unmounting also removes the view's listeners from `window`; a keyboard left over from an earlier
// test would go on hearing the keys.
afterEach(cleanup);

describe('the computer keyboard', () => {
  test('a letter plays its key once however long it is held, and each key shows its letter', () => {
    const heard = renderKeyboard();
    fireEvent.keyDown(document.body, { key: 's', code: 'KeyS' });
    fireEvent.keyDown(document.body, { key: 's', code: 'KeyS', repeat: true });
    // Sent without the repeat flag: the view also remembers which physical keys are down, so a
    // second keydown before the keyup plays nothing.
    fireEvent.keyDown(document.body, { key: 's', code: 'KeyS' });
    // The pressed white, #D6D6D6, as the style reads back.
    expect(key('C3').style.background).toBe('rgb(214, 214, 214)');
    fireEvent.keyUp(document.body, { key: 's', code: 'KeyS' });
    fireEvent.keyDown(document.body, { key: 'e', code: 'KeyE' });
    fireEvent.keyUp(document.body, { key: 'e', code: 'KeyE' });
    expect(heard).toEqual(['down C3', 'up C3', 'down C#3', 'up C#3']);
    expect(key('C3').style.background).toBe('rgb(255, 255, 255)');
    expect(key('B2').textContent).toBe('A');
    expect(key('A#3').textContent).toBe('I');
  });

  test('Enter on a focused key plays it exactly once', () => {
    const heard = renderKeyboard();
    const c4 = key('C4');
    c4.focus();
    // The event also bubbles to the listener on `window`, but "enter" is not in its table of
    // letters, so only the button's own handler plays the key.
    fireEvent.keyDown(c4, { key: 'Enter', code: 'Enter' });
    fireEvent.keyUp(c4, { key: 'Enter', code: 'Enter' });
    expect(heard).toEqual(['down C4', 'up C4']);
  });

  test('keys typed in a text field stay in it', () => {
    const heard = renderKeyboard();
    const field = document.body.appendChild(document.createElement('input'));
    field.focus();
    fireEvent.keyDown(field, { key: 's', code: 'KeyS' });
    // The field still has the focus, yet this key plays: the target of the event decides, and here
    // it is the page itself.
    fireEvent.keyDown(document.body, { key: 'd', code: 'KeyD' });
    expect(heard).toEqual(['down D3']);
    field.remove();
  });

  test('no key plays while the score dialog is open; once it has closed (inert) they play again', () => {
    const heard = renderKeyboard();
    const dialog = document.body.appendChild(document.createElement('div'));
    dialog.setAttribute('role', 'dialog');
    const accept = dialog.appendChild(document.createElement('button'));
    accept.focus();
    fireEvent.keyDown(accept, { key: 's', code: 'KeyS' });
    // Even with the page as target nothing plays, since an open dialog anywhere in the document
    // silences the letters.
    fireEvent.keyDown(document.body, { key: 'd', code: 'KeyD' });
    expect(heard).toEqual([]);
    // A dialog that is closing may stay in the document for a while; `inert` is what takes it out
    // of the check.
    dialog.setAttribute('inert', '');
    fireEvent.keyDown(document.body, { key: 'f', code: 'KeyF' });
    expect(heard).toEqual(['down E3']);
    // Appended by hand, so `cleanup` would not remove it, and a later dialog check would still
    // have to look past it.
    dialog.remove();
  });

  test('a note held elsewhere (a MIDI keyboard) shows its key pressed until let go', () => {
    const held = new HeldNotes();
    renderKeyboard(held);
    // No `act` is needed: the press reaches the button through the watcher, without any React
    // state.
    held.press(49);
    expect(key('C#3').style.background).toBe('rgb(68, 68, 68)');
    held.release(49);
    expect(key('C#3').style.background).toBe('rgb(0, 0, 0)');
  });
});

describe('the keys of the next note', () => {
  test('every key recording the named note is marked as the next step, and the marks follow the name', () => {
    // "B" is chosen because two keys record it, B2 and B3; the marker goes by name and cannot tell
    // octaves apart.
    const next = new ObservableValue<string | undefined>('B');
    const listener: KeyListener = { keyDown: () => {}, keyUp: () => {}, keyCancelled: () => {} };
    render(<KeyboardView W={900} H={400} listener={listener} highlightedName={() => next.value} />);
    const marked = () =>
      screen
        .getAllByRole('button')
        .filter((button) => button.getAttribute('aria-current') === 'step')
        .map((button) => button.getAttribute('aria-label'));
    // The marker element is present on every key and only its visibility changes, so finding it
    // proves nothing by itself.
    const markerShown = (label: string) =>
      key(label).querySelector<HTMLElement>('[data-next-marker]')?.style.visibility === 'visible';
    expect(marked()).toEqual(['B2', 'B3']);
    expect([markerShown('B2'), markerShown('C3')]).toEqual([true, false]);
    // The view follows the value through a reaction, so the marks move without new props: both B
    // keys must lose theirs as F#3 gains one.
    act(() => next.set('F#'));
    expect(marked()).toEqual(['F#3']);
    expect([markerShown('B2'), markerShown('F#3')]).toEqual([false, true]);
  });
});
