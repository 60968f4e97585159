/*
 * Checks what NavigatorView does with the stack: which layers stay mounted, which can be seen or
 * reached, how Escape and backdrop taps close a dialog, and where focus goes. Each test renders
 * the view over a fresh Navigation, changes the stack inside act or through user input, and then
 * reads the resulting DOM.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Navigation } from './navigation';
import { NavigatorView } from './navigator_view';

/**
 * The count lives only in component state, so a label that still reads "Home 1" later shows the
 * page was never remounted.
 */
function Counter(props: { title: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {props.title} {count}
    </button>
  );
}

function DetailScreen() {
  return <h1>Detail</h1>;
}

let nav: Navigation;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // A new instance has its own run id, so history marks left by an earlier test do not match and
  // count as stale.
  nav = new Navigation();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the rendered stack', () => {
  test('a page below the top keeps its state and comes back as it was', async () => {
    const user = userEvent.setup();
    render(<NavigatorView navigation={nav} home={<Counter title="Home" />} />);
    await user.click(screen.getByRole('button', { name: 'Home 0' }));
    act(() => nav.push(DetailScreen, {}));

    // Hidden from screen readers, pointer and focus while covered.
    expect(screen.queryByRole('button', { name: /Home/ })).toBeNull();
    // Looked up by text because role queries skip hidden elements; closest then climbs from the
    // button to the layer that carries the attributes.
    const covered = screen.getByText('Home 1', { exact: false }).closest('.cma-page');
    // With two pages the top page index and the last index are both 1, so the layer at index 0 is
    // neither visible nor reachable.
    expect(covered).toHaveAttribute('inert');
    expect(covered).toHaveAttribute('aria-hidden', 'true');
    expect(covered).toHaveStyle({ visibility: 'hidden' });
    expect(screen.getByRole('heading', { name: 'Detail' })).toBeVisible();

    act(() => nav.back());
    expect(screen.getByRole('button', { name: 'Home 1' })).toBeVisible();
    expect(screen.queryByRole('heading', { name: 'Detail' })).toBeNull();
  });

  test('a dialog shows over the top page, which stays visible but cannot be reached', () => {
    render(<NavigatorView navigation={nav} home={<Counter title="Home" />} />);
    act(() => nav.showDialog(() => <p>Pick one</p>));
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('Pick one');
    const page = screen.getByText('Home 0', { exact: false }).closest('.cma-page');
    expect(page).toHaveAttribute('inert');
    // A dialog does not count as a page, so the top page index stays 0 and this layer is still
    // visible; only the last entry, the dialog at index 1, is reachable.
    expect(page).not.toHaveAttribute('aria-hidden');
  });

  test('Escape closes the dialog but never a page', async () => {
    const user = userEvent.setup();
    render(<NavigatorView navigation={nav} home={<Counter title="Home" />} />);
    act(() => nav.push(DetailScreen, {}));
    act(() => nav.showDialog((close) => <button onClick={close}>Close</button>));
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    // The first Escape took the stack from three entries to two. Now a page is on top, so the key
    // handler does nothing.
    await user.keyboard('{Escape}');
    expect(screen.getByRole('heading', { name: 'Detail' })).toBeVisible();
  });

  test('the close handed to a dialog closes it', async () => {
    const user = userEvent.setup();
    render(<NavigatorView navigation={nav} home={<Counter title="Home" />} />);
    act(() => nav.showDialog((close) => <button onClick={close}>Close</button>));
    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('button', { name: 'Home 0' })).toBeVisible();
  });

  // Uses fireEvent because user.click would send a pointerdown before the click, and the first
  // step needs a click without one.
  test('a tap on the backdrop closes the dialog only when it went down there after the dialog opened', () => {
    render(<NavigatorView navigation={nav} home={<Counter title="Home" />} />);
    act(() => nav.showDialog(() => <p>Your Evaluated Score</p>));
    // The element with the dialog role is the full layer, so an event fired on it directly has
    // itself as target and counts as the backdrop.
    const backdrop = screen.getByRole('dialog');

    // The click that ends the tap which opened the dialog: its pointer went down before, on the page.
    fireEvent.click(backdrop);
    expect(screen.queryByRole('dialog')).not.toBeNull();
    // Pressed inside the card and let go over the backdrop.
    fireEvent.pointerDown(screen.getByText('Your Evaluated Score'));
    // The press bubbled up from the paragraph, so its target was not the layer and the pressed
    // flag stayed false.
    fireEvent.click(backdrop);
    expect(screen.queryByRole('dialog')).not.toBeNull();

    fireEvent.pointerDown(backdrop);
    fireEvent.click(backdrop);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  test('focus moves to the page that comes to the top', () => {
    render(<NavigatorView navigation={nav} home={<Counter title="Home" />} />);
    act(() => nav.push(DetailScreen, {}));
    // The heading cannot take focus, so the page's layer does, being focusable from code through
    // its tabIndex of -1.
    expect(document.activeElement).toContainElement(screen.getByRole('heading', { name: 'Detail' }));
  });

  test('focus moves into a dialog when it opens and back to the control that opened it when it closes', async () => {
    const user = userEvent.setup();
    // The button placed before the opener makes the check stricter: giving focus to the first
    // control of the page would not pass.
    function Opener() {
      return (
        <>
          <button type="button">Before</button>
          <button type="button" onClick={() => nav.showDialog((close) => <button onClick={close}>Accept</button>)}>
            Evaluate
          </button>
        </>
      );
    }
    render(<NavigatorView navigation={nav} home={<Opener />} />);
    await user.click(screen.getByRole('button', { name: 'Evaluate' }));
    // An element contains itself, so this holds when the dialog's layer has the focus and not a
    // control inside it.
    expect(screen.getByRole('dialog')).toContainElement(document.activeElement as HTMLElement);
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    // The page stayed mounted under the dialog, so the control its layer remembered is still
    // connected and can be focused again.
    expect(screen.getByRole('button', { name: 'Evaluate' })).toHaveFocus();

    // The same when the dialog's own button closes it.
    await user.click(screen.getByRole('button', { name: 'Evaluate' }));
    // The focused button disappears together with the dialog, so focus has to be handed back to
    // the page explicitly.
    await user.click(screen.getByRole('button', { name: 'Accept' }));
    expect(screen.getByRole('button', { name: 'Evaluate' })).toHaveFocus();
  });
});
