import { reaction } from 'mobx';
import { useEffect, useRef, type KeyboardEvent, type PointerEvent } from 'react';
import { computerKeyFor, noteOfKeyEvent } from './computer_keyboard';
import type { HeldNotes } from './held_notes';
import { blackKeys, keyAt, keyboardGeometry, whiteKeys, type KeyRect, type PianoKey } from './keyboard';

/** What the keys tell: a key went down, came up, or its tap ended without coming up. */
export interface KeyListener {
  keyDown(key: PianoKey): void;
  keyUp(key: PianoKey): void;
  keyCancelled(key: PianoKey): void;
}

const keyColour = (key: PianoKey, pressed: boolean) =>
  key.colour === 'white' ? (pressed ? '#D6D6D6' : '#FFFFFF') : pressed ? '#444444' : '#000000';

const isPlayKey = (event: KeyboardEvent) => event.key === 'Enter' || event.key === ' ';

const keyOfNote = new Map([...whiteKeys, ...blackKeys].map((key) => [key.midiNote, key]));

/** The computer keys are the piano's unless a dialog (the score) is open over it; a closing one is inert. */
const dialogOpen = () =>
  document.querySelector(':is([role="dialog"], [role="alertdialog"]):not([inert]):not([aria-hidden="true"])') !== null;

export const highlightColour = '#FFB703';

/**
 * The fourteen keys over the whole screen. Each finger (pointer) plays its own key, so chords work; the
 * pointer handlers do no rendering, so a tap reaches the synthesizer at once. Enter or Space on a focused
 * key plays it like a tap. `highlightedName`, when given, is followed: every key recording that name is marked
 * as the next step, straight on its element like the pressed look.
 */
export function KeyboardView(props: {
  W: number;
  H: number;
  listener: KeyListener;
  heldElsewhere?: HeldNotes;
  highlightedName?: () => string | undefined;
}) {
  const { W, H, listener, heldElsewhere, highlightedName } = props;
  const geometry = keyboardGeometry(W, H);
  const taps = useRef(new Map<number, PianoKey>());
  const heldByKeyboard = useRef(new Set<PianoKey>());
  // The computer keys held now, by their physical place, each with the piano key it plays.
  const heldComputerKeys = useRef(new Map<string, PianoKey>());
  const buttons = useRef(new Map<PianoKey, HTMLButtonElement>());
  const group = useRef<HTMLDivElement>(null);

  // The pressed look is set on the element directly: a re-render per tap would cost the next finger time.
  const showPressed = (key: PianoKey) => {
    const pressed =
      heldByKeyboard.current.has(key) ||
      [...taps.current.values()].includes(key) ||
      [...heldComputerKeys.current.values()].includes(key) ||
      (heldElsewhere?.isHeld(key.midiNote) ?? false);
    const button = buttons.current.get(key);
    if (button) button.style.background = keyColour(key, pressed);
  };
  const showPressedRef = useRef(showPressed);
  showPressedRef.current = showPressed;
  const listenerRef = useRef(listener);
  listenerRef.current = listener;

  useEffect(
    () =>
      heldElsewhere?.watch((midiNote) => {
        const key = keyOfNote.get(midiNote);
        if (key) showPressedRef.current(key);
      }),
    [heldElsewhere],
  );

  useEffect(() => {
    if (!highlightedName) return;
    return reaction(
      highlightedName,
      (name) => {
        for (const [key, button] of buttons.current) {
          const next = key.name === name;
          if (next) button.setAttribute('aria-current', 'step');
          else button.removeAttribute('aria-current');
          const marker = button.querySelector<HTMLElement>('[data-next-marker]');
          if (marker) marker.style.visibility = next ? 'visible' : 'hidden';
        }
      },
      { fireImmediately: true },
    );
  }, [highlightedName]);

  useEffect(() => {
    const held = heldComputerKeys.current;
    const ownsFocus = (target: EventTarget | null) =>
      !dialogOpen() &&
      // The focus on the page, on the piano's screen (where navigation puts it), on a key or on a control beside them.
      (target === document.body ||
        (target instanceof Node &&
          group.current !== null &&
          (target.contains(group.current) || (group.current.parentElement?.contains(target) ?? false))));
    const onKeyDown = (event: globalThis.KeyboardEvent) => {
      if (held.has(event.code)) return;
      const midiNote = noteOfKeyEvent(event, ownsFocus);
      const key = midiNote === undefined ? undefined : keyOfNote.get(midiNote);
      if (!key) return;
      event.preventDefault();
      held.set(event.code, key);
      listenerRef.current.keyDown(key);
      showPressedRef.current(key);
    };
    const release = (code: string) => {
      const key = held.get(code);
      if (!key) return;
      held.delete(code);
      listenerRef.current.keyUp(key);
      showPressedRef.current(key);
    };
    const onKeyUp = (event: globalThis.KeyboardEvent) => release(event.code);
    // A key let go while the window is away sends no keyup.
    const releaseAll = () => {
      for (const code of [...held.keys()]) release(code);
    };
    window.addEventListener('keydown', onKeyDown);
    window.addEventListener('keyup', onKeyUp);
    window.addEventListener('blur', releaseAll);
    return () => {
      window.removeEventListener('keydown', onKeyDown);
      window.removeEventListener('keyup', onKeyUp);
      window.removeEventListener('blur', releaseAll);
      releaseAll();
    };
  }, []);

  const keyUnder = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    return keyAt(geometry, event.clientX - box.left, event.clientY - box.top);
  };

  const endTap = (pointerId: number, how: 'up' | 'cancelled') => {
    const key = taps.current.get(pointerId);
    if (!key) return;
    taps.current.delete(pointerId);
    if (how === 'up') listener.keyUp(key);
    else listener.keyCancelled(key);
    showPressed(key);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    const key = keyUnder(event);
    if (!key) return;
    taps.current.set(event.pointerId, key);
    listener.keyDown(key);
    // Captured, so the release is heard even when the finger lifts outside the keyboard.
    try {
      event.currentTarget.setPointerCapture?.(event.pointerId);
    } catch {
      // A pointer the browser no longer tracks (already lifted): its release, if any, comes as usual.
    }
    showPressed(key);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const key = taps.current.get(event.pointerId);
    // Sliding off the key cancels its tap, as on a touch screen's buttons.
    if (key && keyUnder(event) !== key) endTap(event.pointerId, 'cancelled');
  };

  const keyButton = (rect: KeyRect) => {
    const { key } = rect;
    const white = key.colour === 'white';
    const letter = computerKeyFor(key.midiNote);
    return (
      <button
        key={key.label}
        type="button"
        aria-label={key.label}
        ref={(element) => {
          if (element) buttons.current.set(key, element);
          else buttons.current.delete(key);
        }}
        onKeyDown={(event) => {
          if (!isPlayKey(event)) return;
          event.preventDefault();
          if (event.repeat || heldByKeyboard.current.has(key)) return;
          heldByKeyboard.current.add(key);
          listener.keyDown(key);
          showPressed(key);
        }}
        onKeyUp={(event) => {
          if (!isPlayKey(event) || !heldByKeyboard.current.delete(key)) return;
          listener.keyUp(key);
          showPressed(key);
        }}
        onBlur={() => {
          if (!heldByKeyboard.current.delete(key)) return;
          listener.keyUp(key);
          showPressed(key);
        }}
        style={{
          position: 'absolute',
          left: rect.left,
          top: rect.top,
          width: rect.width,
          height: rect.height,
          boxSizing: 'border-box',
          padding: 0,
          margin: 0,
          border: white ? '1px solid #000000' : 'none',
          borderRadius: '0 0 10px 10px',
          background: keyColour(key, false),
          zIndex: white ? 0 : 1,
          cursor: 'pointer',
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'center',
        }}
      >
        <span
          aria-hidden="true"
          data-next-marker=""
          style={{
            visibility: 'hidden',
            pointerEvents: 'none',
            position: 'absolute',
            left: '18%',
            right: '18%',
            bottom: white ? 26 : 12,
            height: white ? 14 : 10,
            borderRadius: 7,
            background: highlightColour,
            boxShadow: '0 0 0 2px rgba(0, 0, 0, 0.35)',
          }}
        />
        {letter && (
          <span
            aria-hidden="true"
            style={{
              pointerEvents: 'none',
              marginBottom: 6,
              fontSize: 11,
              fontFamily: 'system-ui, sans-serif',
              color: white ? '#6B6B6B' : '#BDBDBD',
            }}
          >
            {letter}
          </span>
        )}
      </button>
    );
  };

  // The keyboard takes the pointers itself and finds the key by position, black keys first.
  return (
    <div
      ref={group}
      role="group"
      aria-label="Piano keyboard"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => endTap(event.pointerId, 'up')}
      onPointerCancel={(event) => endTap(event.pointerId, 'cancelled')}
      onLostPointerCapture={(event) => endTap(event.pointerId, 'cancelled')}
      style={{
        position: 'absolute',
        inset: 0,
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
    >
      {/* In pitch order, so that moving the focus walks up the keyboard; the black keys stay on top by z-index. */}
      {[...geometry.whites, ...geometry.blacks].sort((a, b) => a.key.midiNote - b.key.midiNote).map(keyButton)}
    </div>
  );
}
