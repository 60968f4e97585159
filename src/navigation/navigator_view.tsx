import { observer } from 'mobx-react-lite';
import { createElement, memo, useEffect, useRef, type FocusEvent, type ReactNode } from 'react';
import { navigation as appNavigation, screenName, type Navigation, type StackEntry } from './navigation';
import { PageVisibleContext } from './page_visibility';
import { ScreenErrorBoundary } from './screen_error_boundary';

/**
 * Renders the whole stack. Every page stays mounted, keeping its state; only the top page and its dialogs
 * can be seen or reached, the others are inert and hidden from pointer, focus and screen readers.
 */
export const NavigatorView = observer(function NavigatorView(props: { home: ReactNode; navigation?: Navigation }) {
  const nav = props.navigation ?? appNavigation;

  useEffect(() => nav.attachHistory(window), [nav]);

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && nav.topEntry?.kind === 'dialog') {
        event.preventDefault();
        nav.back();
      }
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [nav]);

  const topPageIndex = nav.topPageIndex;
  const last = nav.entries.length - 1;
  return (
    <div className="cma-navigator">
      {nav.entries.map((entry, index) => (
        <Layer
          key={entry.key}
          entry={entry}
          home={props.home}
          visible={index >= topPageIndex}
          reachable={index === last}
        />
      ))}
    </div>
  );
});

// Memoised so that a change of the stack does not render the pages below again.
// The top page stays visible under its dialogs but, like everything below, cannot be reached.
const Layer = memo(function Layer(props: { entry: StackEntry; home: ReactNode; visible: boolean; reachable: boolean }) {
  const { entry, home, visible, reachable } = props;
  const ref = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  const backdropPressed = useRef(false);

  // Focus follows the page or dialog that comes to the top, unless something inside already took it. A layer
  // uncovered again gives focus back to the control that had it, such as the button that opened a dialog.
  useEffect(() => {
    const layer = ref.current;
    if (!reachable || !layer || layer.contains(document.activeElement)) return;
    const previous = lastFocused.current;
    if (previous?.isConnected && layer.contains(previous)) previous.focus({ preventScroll: true });
    else layer.focus({ preventScroll: true });
  }, [reachable]);

  const common = {
    ref,
    onFocus: (event: FocusEvent<HTMLDivElement>) => {
      if (event.target !== event.currentTarget) lastFocused.current = event.target as HTMLElement;
    },
    tabIndex: -1,
    inert: !reachable,
    'aria-hidden': !visible || undefined,
    style: { visibility: visible ? undefined : ('hidden' as const) },
  };

  if (entry.kind === 'dialog') {
    return (
      <div
        {...common}
        className="cma-dialog-layer"
        role="dialog"
        aria-modal="true"
        onPointerDown={(event) => {
          backdropPressed.current = event.target === event.currentTarget;
        }}
        onClick={(event) => {
          // A tap closes the dialog only when it also went down on the backdrop after the dialog opened: the
          // click that ends the tap which opened it (a key pressed on a touch screen) lands here too.
          const pressed = backdropPressed.current;
          backdropPressed.current = false;
          if (pressed && event.target === event.currentTarget) entry.close();
        }}
      >
        <ScreenErrorBoundary name="Dialog">
          <DialogContent entry={entry} />
        </ScreenErrorBoundary>
      </div>
    );
  }

  let content: ReactNode;
  if (entry.kind === 'root') content = home;
  else content = createElement(entry.screen, entry.props);
  // A page that fails to render shows the failure view instead of blanking the app.
  return (
    <div {...common} className="cma-page">
      <PageVisibleContext.Provider value={visible}>
        <ScreenErrorBoundary name={entry.kind === 'root' ? 'home' : screenName(entry.screen)}>
          {content}
        </ScreenErrorBoundary>
      </PageVisibleContext.Provider>
    </div>
  );
});

function DialogContent(props: { entry: Extract<StackEntry, { kind: 'dialog' }> }) {
  return <>{props.entry.render(props.entry.close)}</>;
}
