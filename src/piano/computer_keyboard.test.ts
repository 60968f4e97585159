/*
 * Checks the two lookups between computer keys and MIDI notes on hand-made events that are never
 * dispatched, so no keyboard needs to be rendered.
 */
import { describe, expect, test } from 'vitest';
import { computerKeyFor, noteOfKeyEvent } from './computer_keyboard';

const everywhere = () => true;
/**
 * An event that was never dispatched has a null target, and the property is read-only, so a target
 * has to be defined over it. The key is derived from the code ("KeyA" gives "a") unless init
 * overrides it.
 */
const key = (code: string, init: KeyboardEventInit = {}, target?: EventTarget) => {
  const event = new KeyboardEvent('keydown', { code, key: code.replace(/^Key/, '').toLowerCase(), ...init });
  if (target) Object.defineProperty(event, 'target', { value: target });
  return event;
};

describe('the computer keyboard on the piano', () => {
  test.each([
    ['KeyA', 47],
    ['KeyS', 48],
    ['KeyL', 60],
    ['KeyE', 49],
    ['KeyI', 58],
    ['KeyT', undefined],
    ['KeyW', undefined],
    ['Space', undefined],
  ])('%s plays MIDI note %s', (code, note) => {
    expect(noteOfKeyEvent(key(code), everywhere)).toBe(note);
  });

  test('a held key does not play again, and shortcuts are left alone', () => {
    expect(noteOfKeyEvent(key('KeyA', { repeat: true }), everywhere)).toBeUndefined();
    expect(noteOfKeyEvent(key('KeyS', { ctrlKey: true }), everywhere)).toBeUndefined();
    expect(noteOfKeyEvent(key('KeyS', { metaKey: true }), everywhere)).toBeUndefined();
  });

  // The input is refused even though the predicate accepts every target; the button is no text
  // field, so there the predicate alone refuses.
  test('never takes keys from a text field or from where the piano does not own focus', () => {
    const field = document.createElement('input');
    expect(noteOfKeyEvent(key('KeyA', {}, field), everywhere)).toBeUndefined();
    const dialogButton = document.createElement('button');
    expect(noteOfKeyEvent(key('KeyA', {}, dialogButton), (target) => target !== dialogButton)).toBeUndefined();
  });

  test('each key shows the letter that plays it', () => {
    expect([47, 48, 49, 58, 60, 61].map(computerKeyFor)).toEqual(['A', 'S', 'E', 'I', 'L', undefined]);
  });
});
