import { act, cleanup, render } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { Controller } from '../state/controller';
import { Navigation } from './navigation';
import { NavigatorView } from './navigator_view';
import { ControllerRegistry } from './registry';

// Every lifecycle hook that runs lands here, as "init Course#1", "close Course#1".
let events: string[];
let made: Map<string, number>;
let nav: Navigation;
let registry: ControllerRegistry;

/**
 * Returns a new class per call, so Auth and Course are distinct types to find and delete, though
 * they share this code.
 */
function recorded(name: string) {
  return class implements Controller {
    // Numbered when started, so instances the registry drops unstarted take no number.
    id = `${name} (not started)`;
    /**
     * The count is kept per name across instances: the second Course to start becomes "Course#2",
     * and its close event carries the same number.
     */
    onInit() {
      made.set(name, (made.get(name) ?? 0) + 1);
      this.id = `${name}#${made.get(name)}`;
      events.push(`init ${this.id}`);
    }
    onClose() {
      events.push(`close ${this.id}`);
    }
  };
}

const Auth = recorded('Auth');
const Course = recorded('Course');
const Product = recorded('Product');
const User = recorded('User');

// Stand-ins for the screens, registering what the real ones register, on every render.
function LoginPage() {
  // A render creates a new Auth, but put keeps the one already registered, so rendering again adds
  // no event.
  registry.put(new Auth());
  return <p>login</p>;
}
function FramePage() {
  registry.put(new Course());
  registry.put(new Product());
  return <p>frame</p>;
}
function ProfilePage() {
  registry.put(new User());
  return <p>profile</p>;
}

// The root's home as at start-up: the login screen until the stored token is found, then the frame.
const tokenFound = observable.box(false);
/**
 * Being an observer, it swaps login for frame when the token flips, without any change to the
 * stack. Auth, Course and Product therefore all end up registered on the first page.
 */
const GatedHome = observer(function GatedHome() {
  return tokenFound.get() ? <FramePage /> : <LoginPage />;
});

/**
 * The deletes matter for controllers registered on the first page, which replaceAll does not end.
 * Product is not named here, so its fate depends on where it was registered: it survives when the
 * frame was the first page and closes when the frame was pushed by signIn. Deleting a type that is
 * not registered does nothing.
 */
function logout() {
  registry.delete(User);
  registry.delete(Auth);
  registry.delete(Course);
  nav.replaceAll(LoginPage, {});
}

const signIn = () => nav.replaceAll(FramePage, {});

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  events = [];
  made = new Map();
  nav = new Navigation();
  // Must be given the same Navigation that the view renders, since controllers are tied to the
  // pages of that stack.
  registry = new ControllerRegistry(nav);
  // The box is shared by the whole module, so the case that sets it to true would otherwise leak
  // into later ones.
  runInAction(() => tokenFound.set(false));
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function start(home: ReactNode) {
  render(<NavigatorView navigation={nav} home={home} />);
}

describe('controllers live as long as the page they were first registered on', () => {
  // A row holds the case name, the first page's content, the steps and the full list of expected
  // events. For example, signing in twice from the login page closes Course#1 and Product#1 before
  // Course#2 and Product#2 start, while Auth#1 stays because it belongs to the first page.
  test.each<[string, ReactNode, (() => void)[], string[]]>([
    [
      'pushing the same screen again keeps one page and one controller; back ends it',
      <FramePage />,
      [() => nav.push(ProfilePage, {}), () => nav.push(ProfilePage, {}), () => nav.back()],
      ['init Course#1', 'init Product#1', 'init User#1', 'close User#1'],
    ],
    [
      'each visit of a page gets fresh controllers',
      <FramePage />,
      [() => nav.push(ProfilePage, {}), () => nav.back(), () => nav.push(ProfilePage, {})],
      ['init Course#1', 'init Product#1', 'init User#1', 'close User#1', 'init User#2'],
    ],
    [
      'replace-all deletes the controllers of every registry page it removes',
      <LoginPage />,
      [signIn, () => nav.push(ProfilePage, {}), () => nav.replaceAll(LoginPage, {})],
      // Auth was registered on the first page, which is no registry page: it stays.
      [
        'init Auth#1',
        'init Course#1',
        'init Product#1',
        'init User#1',
        'close User#1',
        'close Course#1',
        'close Product#1',
      ],
    ],
    [
      'a page being replaced by the same screen counts as leaving, so the new page registers fresh ones',
      <LoginPage />,
      [signIn, signIn],
      [
        'init Auth#1',
        'init Course#1',
        'init Product#1',
        'close Course#1',
        'close Product#1',
        'init Course#2',
        'init Product#2',
      ],
    ],
    [
      'replace-top ends the controllers of the page it removes',
      <LoginPage />,
      [() => nav.push(ProfilePage, {}), () => nav.replaceTop(FramePage, {})],
      ['init Auth#1', 'init User#1', 'close User#1', 'init Course#1', 'init Product#1'],
    ],
    [
      'the first page is not a registry page: its controllers outlive it',
      <FramePage />,
      [() => nav.replaceAll(LoginPage, {})],
      ['init Course#1', 'init Product#1', 'init Auth#1'],
    ],
    [
      'stored-token start: logout deletes by name, Product survives and the next sign-in reuses it',
      <FramePage />,
      [() => nav.push(ProfilePage, {}), logout, signIn],
      [
        'init Course#1',
        'init Product#1',
        'init User#1',
        'close User#1',
        'close Course#1',
        'init Auth#1',
        'close Auth#1',
        'init Course#2',
      ],
    ],
    [
      'stored-token start as it happens: the login shown first keeps its Auth on the first page until logout',
      <GatedHome />,
      [() => runInAction(() => tokenFound.set(true)), () => nav.push(ProfilePage, {}), logout, signIn],
      [
        'init Auth#1',
        'init Course#1',
        'init Product#1',
        'init User#1',
        'close User#1',
        'close Auth#1',
        'close Course#1',
        'init Auth#2',
        'close Auth#2',
        'init Course#2',
      ],
    ],
    [
      'sign-in start: the frame is a registry page, so Product dies with it at logout',
      <LoginPage />,
      [signIn, () => nav.push(ProfilePage, {}), logout, signIn],
      [
        'init Auth#1',
        'init Course#1',
        'init Product#1',
        'init User#1',
        'close User#1',
        'close Auth#1',
        'close Course#1',
        'close Product#1',
        'init Auth#2',
        'close Auth#2',
        'init Course#2',
        'init Product#2',
      ],
    ],
  ])('%s', (_name, home, steps, expected) => {
    start(home);
    // One act per step lets the new page render and register its controllers before the next step
    // runs. Batched together, a page replaced at once might never register any.
    for (const step of steps) act(step);
    expect(events).toEqual(expected);
  });
});

describe('put, find and delete', () => {
  test('put hands back the registered instance and drops the new one without its hook', () => {
    const first = registry.put(new Course());
    const second = new Course();
    // The dropped instance never runs onInit, so it takes no number and the event list holds only
    // the first one's start.
    expect(registry.put(second)).toBe(first);
    expect(registry.find(Course)).toBe(first);
    expect(events).toEqual([`init ${first.id}`]);
  });

  test('delete runs the close hook once; an unknown type is left alone', () => {
    const course = registry.put(new Course());
    registry.delete(Course);
    registry.delete(Course);
    registry.delete(User);
    expect(registry.find(Course)).toBeUndefined();
    expect(events).toEqual([`init ${course.id}`, `close ${course.id}`]);
  });

  test('a failing start hook ends in the debug log and does not break the page that registered it', async () => {
    class Broken implements Controller {
      onInit() {
        throw new Error('no network');
      }
    }
    // Fails through a rejected promise instead of a direct throw, so both ways a start hook can
    // fail are covered.
    class BrokenLater implements Controller {
      async onInit() {
        throw new Error('answer was 500');
      }
    }
    expect(registry.put(new Broken())).toBeInstanceOf(Broken);
    registry.put(new BrokenLater());
    // The rejection is handled in a microtask after put returns; yielding twice gives that handler
    // time to write its line.
    await Promise.resolve();
    await Promise.resolve();
    expect(vi.mocked(console.debug).mock.calls.map(([line]) => line)).toEqual(
      expect.arrayContaining(['Starting Broken failed: no network', 'Starting BrokenLater failed: answer was 500']),
    );
  });
});
