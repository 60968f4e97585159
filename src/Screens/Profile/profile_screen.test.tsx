/*
 * Runs the profile screen against a scripted academy and checks what the student sees and what
 * logout leaves behind. A test starts the account kit with a request handler and a stored sign-in,
 * opens the screen, then acts through roles and labels as a student would. The module-wide kit
 * holds the running set-up, so it is assigned before the screen renders and ended after the test.
 * Settings, the registry and the navigation stack are shared state too: tests reach them directly,
 * not through props.
 */
import { chooseFileStore, memoryFileStore } from '../../platform/files';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test, vi } from 'vitest';
import defaultPictureUrl from '../../assets/images/Default_pfp.png';
import { settings } from '../../config';
import { AuthController } from '../../controller/auth_controller';
import { CourseController } from '../../controller/course_controller';
import { LessonController } from '../../controller/lesson_controller';
import { LessonLockController } from '../../controller/lesson_lock_controller';
import { StudentController } from '../../controller/student_controller';
import { UserController } from '../../controller/user_controller';
import { navigation } from '../../navigation/navigation';
import { registry } from '../../navigation/registry';
import type { RecordedRequest, ScriptedAnswer } from '../../test_support/recording_server';
import { signInToken } from '../../test_support/tokens';
import { NoticeBannerHost } from '../../widgets/notice_banner';
import { bannerText, json, stackScreens, startAccountTest, type AccountTestKit } from '../Auth/account_test_kit';
import { LoginScreen } from '../Auth/login_screen';
import { LegalScreen } from '../Legal/legal_screen';
import { AccountSettingsScreen } from '../account_settings/account_settings_screen';
import { ProfileScreen } from './profile_screen';

let kit: AccountTestKit;
// Reads kit when the hook runs, so it ends the set-up the latest test assigned; a test that
// assigned none would end the previous one again.
afterEach(() => kit.end());

/**
 * The id 12 has to agree in the token, the stored userId, the user answer and the path
 * get-student/12; otherwise the student request can miss its path and get the 404 answer.
 */
const token = signInToken({ id: 12, firstName: 'Asha' });
const stored = { AuthToken: token, userId: 12 };

/**
 * The overrides are spread last, so a given field replaces the default of the same name. phoneNo
 * is a number and countryCode is text, as the "Mobile No." row joins them.
 */
const currentUser = (fields: Record<string, unknown> = {}) =>
  json({
    id: 12,
    firstName: 'Asha',
    lastName: 'Rao',
    email: 'asha@calverin.example',
    dob: '01/02/2003',
    phoneNo: 9876543210,
    countryCode: '91',
    ...fields,
  });

const student = (dpurl: string) =>
  json({
    id: 3,
    userId: 12,
    x: null,
    youtube: null,
    reddit: null,
    bio: 'Loves film music.',
    facebook: null,
    instagram: null,
    linkedIn: null,
    gitHub: null,
    snapChat: null,
    medium: null,
    tickTock: null,
    dpurl,
  });

/**
 * Answers are functions called when the request arrives, so a test can return a promise and settle
 * it later. With no entries it serves a complete profile whose picture is 'NULL'; dpurl counts
 * only when student is not given. Other paths get a 404.
 */
function academy(answers: {
  user?: () => ScriptedAnswer | Promise<ScriptedAnswer>;
  dpurl?: string;
  student?: () => Promise<ScriptedAnswer>;
}) {
  return (request: RecordedRequest) => {
    if (request.path === '/api/auth/user') return (answers.user ?? (() => currentUser()))();
    if (request.path === '/api/students/get-student/12')
      return answers.student ? answers.student() : student(answers.dpurl ?? 'NULL');
    return json({ error: 'not here' }, 404);
  };
}

/**
 * The push puts ProfileScreen on the navigation stack, while render draws the screen directly. A
 * later push therefore changes what stackScreens() reports but leaves the profile and its buttons
 * on the page. The banner host stands beside the screen for the tests that read bannerText().
 */
function showProfile() {
  navigation.push(ProfileScreen, {});
  render(
    <>
      <ProfileScreen />
      <NoticeBannerHost />
    </>,
  );
}

const picture = () => screen.findByRole('img', { name: 'Profile picture' });

describe('ProfileScreen', () => {
  test('shows the user and student data once loaded, with the version name', async () => {
    kit = await startAccountTest(academy({ dpurl: 'NULL' }), stored);
    showProfile();
    expect(await screen.findByRole('heading', { name: 'Asha Rao' })).toBeInTheDocument();
    // Goes from the label to the value next to it. textContent keeps blanks, so the blank that
    // ProfileDetails puts after the e-mail address and the birth date has to be in the expected
    // text.
    const valueOf = (label: string) => screen.getByText(label).nextElementSibling?.textContent;
    expect(valueOf('Email ID')).toBe('asha@calverin.example ');
    expect(valueOf('Date Of Birth')).toBe('01/02/2003 ');
    // Plus sign, the country code, one blank, the number in decimal.
    expect(valueOf('Mobile No.')).toBe('+91 9876543210');
    expect(await screen.findByText('Loves film music.')).toBeInTheDocument();
    expect(screen.getByText(`Version: ${settings.appVersion}`)).toBeInTheDocument();
    // Proves that the stored token is what the user request carries; without such a request the
    // find yields undefined and the next line throws.
    const auth = kit.server.requests.find((request) => request.path === '/api/auth/user')!;
    expect(auth.headers['auth-token']).toBe(token);
  });

  test('while the user data load only a progress indicator shows', async () => {
    let releaseUser: () => void = () => {};
    // A Promise runs its executor at once, so releaseUser is already the real function when the
    // next statement runs. Until it is called the user request stays open.
    const held = new Promise<ScriptedAnswer>((resolve) => {
      releaseUser = () => resolve(currentUser());
    });
    kit = await startAccountTest(academy({ user: () => held }), stored);
    showProfile();
    // Queried without waiting, since the indicator must be there from the first render; a waiting
    // query would also accept one that appears late.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Logout' })).not.toBeInTheDocument();
    releaseUser();
    expect(await screen.findByRole('heading', { name: 'Asha Rao' })).toBeInTheDocument();
  });

  test.each([
    ['the user data answer 401', { user: () => json({ error: 'expired' }, 401) }, 'Loading the user details failed'],
    ['the user data answer 500', { user: () => json({ error: 'down' }, 500) }, 'Loading the user details failed'],
    [
      'the student data answer 500',
      { student: () => Promise.resolve(json({ error: 'down' }, 500)) },
      'Loading the student details failed',
    ],
  ])('when %s the profile says so instead of waiting, and "Try again" loads it', async (_case, failing, log) => {
    // The handler reads this flag at each request, so clearing it makes the same server healthy
    // without a restart. It must be cleared before "Try again" is clicked, or the retry meets the
    // failing answers again.
    let fail = true;
    const answers = academy(failing);
    const healthy = academy({});
    kit = await startAccountTest((request) => (fail ? answers(request) : healthy(request)), stored);
    showProfile();
    await kit.waitForDebug(log);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Your profile could not be loaded. Check your connection and try again.',
    );
    // In the student case the user data may have loaded, and in the user cases the student data;
    // either way the failure view has to replace the indicator.
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Logout' })).toBeInTheDocument();
    fail = false;
    await userEvent.setup().click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('heading', { name: 'Asha Rao' })).toBeInTheDocument();
    expect(await screen.findByText('Loves film music.')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  test('a profile that cannot be loaded still lets the student log out', async () => {
    kit = await startAccountTest(academy({ user: () => json({ error: 'expired' }, 401) }), stored);
    showProfile();
    await screen.findByRole('alert');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Logout' }));
    // The stack holds the login screen alone, without even 'root', so there is no entry to go back
    // to.
    expect(stackScreens()).toEqual([LoginScreen]);
    expect(registry.find(UserController)).toBeUndefined();
  });

  // The expected address is a function so that settings are read when the test runs, not when the
  // table is built. A "@" directly after a host turns that host into a user name and evil.example
  // into the real host, so joining alone would load a foreign picture.
  test.each([
    ['NULL', () => defaultPictureUrl],
    ['/files/profile/asha.png', () => `${settings.studentsServiceUrl}/files/profile/asha.png`],
    ['@evil.example/p.png', () => defaultPictureUrl],
    ['//evil.example/p.png', () => defaultPictureUrl],
    ['https://evil.example/p.png', () => defaultPictureUrl],
  ])('"dpurl" %j shows the picture from %s', async (dpurl, expected) => {
    kit = await startAccountTest(academy({ dpurl }), stored);
    showProfile();
    expect(await picture()).toHaveAttribute('src', expected());
  });

  test('logout while the student data still load deletes the controllers, keeps the user id and opens login', async () => {
    let releaseStudent: () => void = () => {};
    const held = new Promise<ScriptedAnswer>((resolve) => {
      releaseStudent = () => resolve(student('NULL'));
    });
    kit = await startAccountTest(academy({ student: () => held }), stored);
    // The screen registers just the user and student controllers itself, so these two are added by
    // hand to show that logout deletes them as well.
    registry.put(new AuthController());
    registry.put(new CourseController());
    showProfile();
    await screen.findByRole('heading', { name: 'Asha Rao' });
    // Exactly one indicator: the user data are there and the page is drawn, and only the picture
    // still waits for the student data.
    expect(screen.getAllByRole('progressbar', { name: 'Loading' })).toHaveLength(1);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Logout' }));
    expect(stackScreens()).toEqual([LoginScreen]);
    expect(registry.find(UserController)).toBeUndefined();
    expect(registry.find(StudentController)).toBeUndefined();
    expect(registry.find(AuthController)).toBeUndefined();
    expect(registry.find(CourseController)).toBeUndefined();
    // Logout does not await the token's removal, so the check has to be repeated until the saved
    // values settle. The user id is expected to survive.
    await vi.waitFor(() => expect(kit.saved).toEqual({ userId: 12 }));
    // Released only after the checks, so the whole logout ran with the student request still open.
    releaseStudent();
  });

  test('logout removes the downloaded books, so the next student on the device finds none', async () => {
    const files = memoryFileStore();
    // The store is swapped before logout can use it, and the previous one is put back in finally,
    // so a failing check does not leave the memory store in place for later tests.
    const previous = chooseFileStore(files);
    try {
      const book = await files.write('documents', 'course-2.pdf', new Uint8Array([37, 80, 68, 70]));
      kit = await startAccountTest(academy({}), stored);
      showProfile();
      await userEvent.setup().click(await screen.findByRole('button', { name: 'Logout' }));
      // Clearing the books is not awaited by logout, hence the repeated check.
      await vi.waitFor(async () => expect(await files.exists(book)).toBe(false));
    } finally {
      chooseFileStore(previous);
    }
  });

  test('logout closes the account and lesson controllers in their order, then shows only the login screen', async () => {
    kit = await startAccountTest(academy({}), stored);
    navigation.push(ProfileScreen, {});
    const closed: string[] = [];
    // Registered in another order than logout closes them, so the order seen is logout's own.
    for (const controller of [
      new LessonLockController(),
      new CourseController(),
      new LessonController(),
      new AuthController(),
      new StudentController(),
      new UserController(),
    ]) {
      // The own property replaces the controller's onClose with a recorder that notes the class
      // name, so the list shows the order of closing.
      Object.assign(controller, { onClose: () => closed.push(controller.constructor.name) });
      registry.put(controller);
    }
    render(<ProfileScreen />);
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Logout' }));
    expect(closed).toEqual([
      'UserController',
      'StudentController',
      'AuthController',
      'CourseController',
      'LessonController',
      'LessonLockController',
    ]);
    expect(stackScreens()).toEqual([LoginScreen]);
  });

  test('"Legal" and "Account Settings" read in the look of the profile\'s headings', async () => {
    kit = await startAccountTest(academy({}), stored);
    showProfile();
    const look = (element: HTMLElement) => {
      // Five computed properties are compared rather than the style objects, so a rule that
      // overrides the heading style is noticed too. getByText below yields the span inside the
      // menu button, which is the element that carries the style.
      const style = getComputedStyle(element);
      return [style.fontFamily, style.fontSize, style.fontWeight, style.fontStyle, style.color];
    };
    const heading = look(await screen.findByRole('heading', { name: 'My Profile' }));
    for (const entry of ['Legal', 'Account Settings']) {
      expect(look(screen.getByText(entry))).toEqual(heading);
    }
  });

  // "as const" keeps the setting names as literal types, which lets settings[setting] be assigned
  // with type checking.
  test.each([
    ['Facebook', 'facebookPageUrl'],
    ['LinkedIn', 'linkedinPageUrl'],
    ['Instagram', 'instagramProfileUrl'],
    ['Twitter', 'twitterProfileUrl'],
    ['YouTube', 'youtubeChannelUrl'],
  ] as const)('%s opens its setting in a new browsing context', async (label, setting) => {
    kit = await startAccountTest(academy({}), stored);
    settings[setting] = `https://social.example/${label.toLowerCase()}`;
    // With 'noopener' a browser's window.open returns null even on success, so a null result here
    // must not count as a failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    showProfile();
    await userEvent.setup().click(await screen.findByRole('button', { name: label }));
    expect(open).toHaveBeenCalledWith(`https://social.example/${label.toLowerCase()}`, '_blank', 'noopener');
  });

  test.each(['javascript:alert(1)', 'ftp://files.example/', ''])(
    'a social link %j is not opened: the tap says so and "Could not launch" reaches the debug log',
    async (url) => {
      kit = await startAccountTest(academy({}), stored);
      settings.youtubeChannelUrl = url;
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      showProfile();
      await userEvent.setup().click(await screen.findByRole('button', { name: 'YouTube' }));
      // The line joins the label given to fireAndForget with the error's message, so the failure
      // has to pass through the notice wrapper and still reach the log. Waiting for it first
      // ensures the tap has been handled before the banner is read.
      await kit.waitForDebug(`Opening YouTube failed: Could not launch ${url}`);
      expect(open).not.toHaveBeenCalled();
      expect(bannerText()).toContain('Not Opened');
      expect(bannerText()).toContain('This page could not be opened.');
    },
  );

  test('"Legal" and "Account Settings" open their menus; the bell shows the empty notice', async () => {
    kit = await startAccountTest(academy({}), stored);
    showProfile();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Notifications' }));
    expect(bannerText()).toContain('Nothing is Available!');
    await user.click(screen.getByRole('button', { name: 'Legal' }));
    expect(stackScreens()).toEqual(['root', ProfileScreen, LegalScreen]);
    // Takes LegalScreen off again; without this step the last stack would hold four entries
    // instead of three.
    navigation.back();
    await user.click(screen.getByRole('button', { name: 'Account Settings' }));
    expect(stackScreens()).toEqual(['root', ProfileScreen, AccountSettingsScreen]);
  });
});
