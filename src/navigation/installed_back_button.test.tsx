/*
 * Checks when the Back button shows and that pressing it closes the page on top, also when that
 * page's code failed to load. The tests drive the shared navigation and a fake display mode that
 * starts as installed, both set up before rendering and put back afterwards.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { chooseDisplayMode, type DisplayMode } from '../platform/display_mode';
import { FakeDisplayMode } from '../platform/display_mode/fake';
import { InstalledBackButton } from './installed_back_button';
import { lazyScreen } from './lazy_screen';
import { navigation } from './navigation';
import { NavigatorView } from './navigator_view';

let mode: FakeDisplayMode;
let previous: DisplayMode;

function Pushed() {
  return (
    <main>
      <InstalledBackButton color="#0377FF" />
      <h1>Pushed</h1>
    </main>
  );
}

beforeEach(() => {
  mode = new FakeDisplayMode(true);
  previous = chooseDisplayMode(mode);
  // The navigation outlives a test, so pages left on it would otherwise show up in the next one.
  navigation.reset();
});

afterEach(() => {
  cleanup();
  act(() => navigation.reset());
  chooseDisplayMode(previous);
});

test('installed, a pushed page shows "Back", which closes it; in a browser tab it shows nothing', async () => {
  navigation.push(Pushed, {});
  render(<NavigatorView home={<InstalledBackButton color="#0377FF" />} />);
  const back = screen.getByRole('button', { name: 'Back' });
  expect(back).toHaveStyle({ color: '#0377FF' });

  // act lets React apply the mode change before the next line looks at the page.
  act(() => mode.set(false));
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  act(() => mode.set(true));

  // Looked up again, because the button found earlier was removed while the mode was off.
  await userEvent.click(screen.getByRole('button', { name: 'Back' }));
  expect(screen.queryByRole('heading', { name: 'Pushed' })).toBeNull();
  // The first page has nothing below it.
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
});

test('installed, a screen whose code could not be downloaded keeps its way back', async () => {
  const Broken = lazyScreen<object>('Broken', () => Promise.reject(new TypeError('Failed to fetch')));
  navigation.push(Broken, {});
  render(<NavigatorView home={<h1>Home</h1>} />);
  // The rejected download reaches the screen asynchronously, so this waits for the failure view
  // before pressing Back.
  await screen.findByRole('button', { name: 'Try again' });
  await userEvent.click(screen.getByRole('button', { name: 'Back' }));
  expect(screen.getByRole('heading', { name: 'Home' })).toBeVisible();
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
});
