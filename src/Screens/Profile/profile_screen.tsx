/*
 * Shows the signed-in student's profile and offers logout, social links and the legal and account
 * menus. ProfileScreen registers the user and student controllers and passes them down; small
 * observer components read their values, so a change redraws the part that uses it. ProfileContent
 * picks one of three views: failure, loading or the full page. Work started by a tap or by
 * mounting is not awaited but handed to fireAndForget, which logs a failure. Logout deletes by
 * type the controllers that this screen and others registered, then leaves only the login screen.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import logoUrl from '../../assets/brandkit/images/logo.png';
import defaultPictureUrl from '../../assets/images/Default_pfp.png';
import { settings } from '../../config';
import { AppColours } from '../../constants';
import { AuthController } from '../../controller/auth_controller';
import { CourseController } from '../../controller/course_controller';
import { LessonController } from '../../controller/lesson_controller';
import { LessonLockController } from '../../controller/lesson_lock_controller';
import { StudentController } from '../../controller/student_controller';
import { UserController } from '../../controller/user_controller';
import { InstalledBackButton, topLeftCorner } from '../../navigation/installed_back_button';
import { navigation } from '../../navigation/navigation';
import { registry } from '../../navigation/registry';
import { fireAndForget } from '../../platform/debug_log';
import { fileStore } from '../../platform/files';
import { getVersionName } from '../../platform/package_info';
import { removeToken } from '../../platform/preferences/session';
import { useScreenSize, type ScreenSize } from '../../platform/screen/screen_size';
import { launchWebPage } from '../../platform/url_launcher';
import { ObservableValue } from '../../state/observable';
import { Icon } from '../../widgets/icon';
import { ProgressIndicator } from '../../widgets/progress_indicator';
import { LoadFailedView } from '../../widgets/load_failed_view';
import { AccountSettingsScreen } from '../account_settings/account_settings_screen';
import { LoginScreen } from '../Auth/login_screen';
import { LegalScreen } from '../Legal/legal_screen';
import { profilePictureUrl } from './profile_picture';
import { NotificationsButton } from '../../widgets/notifications_button';
import { saysWhenFailed } from '../../widgets/notice_banner';
import { notOpenedText, notOpenedTitle } from '../../content/link_failures';

/** The app's version name from the package information. */
export function getPackageversion(): Promise<string> {
  return getVersionName();
}

/** Opens a web page outside the app; anything but http and https is refused. */
export function _launchInBrowser(url: string): Promise<void> {
  return launchWebPage(url);
}

/**
 * Signs out: the token and the downloaded books go (not awaited; the next student on the device sees none of
 * them), the account and lesson controllers go, the login screen replaces all.
 */
export function logout(): void {
  // Neither removal is awaited, so a slow or failing store does not hold the student on the
  // profile; a failure ends up in the debug log under the given label.
  fireAndForget(removeToken(), 'Removing the sign-in token');
  fireAndForget(fileStore.clear('documents'), 'Removing the downloaded books');
  // Deleted one by one in this order, which profile_screen.test.tsx checks; a new account or
  // lesson controller that must not outlive the sign-in belongs in this list.
  for (const type of [
    UserController,
    StudentController,
    AuthController,
    CourseController,
    LessonController,
    LessonLockController,
  ]) {
    registry.delete(type);
  }
  // Comes after the deletions, so the login screen opens with the old student's controllers
  // already gone. Replacing the whole stack leaves no profile to go back to.
  navigation.replaceAll(LoginScreen, {});
}

/**
 * One wording covers a failed user load and a failed student load. The test spells it out in full,
 * so the two change together.
 */
export const profileFailedText = 'Your profile could not be loaded. Check your connection and try again.';

/**
 * Shared by the page's headings and by the labels of the menu entries; a test compares their
 * computed look, so a change belongs here and not in one of the users.
 */
const profileHeading: CSSProperties = {
  fontFamily: "'Roboto', sans-serif",
  fontSize: 20,
  fontWeight: 700,
  fontStyle: 'italic',
  color: AppColours.primaryBlue,
  margin: 0,
};

/**
 * One button of the social row. The label does several jobs: accessible name, tooltip, React key
 * and part of the log text, so it must be unique in the list.
 */
interface SocialLink {
  label: string;
  /**
   * A function, so the setting is read at the click; an address changed after this module loaded
   * is still used.
   */
  url: () => string;
  codePoint: number;
  size: number;
  /**
   * Either a plain text colour or the result of throughGlyph, where the colour is transparent and
   * the gradient shows instead.
   */
  paint: CSSProperties;
}

/** Gradient glyphs are painted through the text: the background shows only where the glyph is. */
const throughGlyph = (backgroundImage: string): CSSProperties => ({
  backgroundImage,
  WebkitBackgroundClip: 'text',
  backgroundClip: 'text',
  color: 'transparent',
});

/**
 * The order here is the order on the page. The glyph sizes differ per entry while the buttons
 * around them are all equally large.
 */
const socialLinks: readonly SocialLink[] = [
  {
    label: 'Facebook',
    url: () => settings.facebookPageUrl,
    codePoint: 0xe803,
    size: 30,
    paint: throughGlyph('radial-gradient(circle farthest-side at 50% 100%, #19ADFF, #026EE9)'),
  },
  { label: 'LinkedIn', url: () => settings.linkedinPageUrl, codePoint: 0xe808, size: 45, paint: { color: '#007BBC' } },
  {
    label: 'Instagram',
    url: () => settings.instagramProfileUrl,
    codePoint: 0xe805,
    size: 30,
    paint: throughGlyph('linear-gradient(to bottom left, #5342D6, #B729A8, #FEC053, #F2203E)'),
  },
  {
    label: 'Twitter',
    url: () => settings.twitterProfileUrl,
    codePoint: 0xe80a,
    size: 25,
    paint: { color: 'rgba(0, 0, 0, 0.87)' },
  },
  { label: 'YouTube', url: () => settings.youtubeChannelUrl, codePoint: 0xe809, size: 40, paint: { color: '#FF0000' } },
];

/**
 * A tap goes through two wrappers: saysWhenFailed shows the student a notice when the launch
 * fails, and fireAndForget logs the same failure as "Opening" plus the label. On a screen 400 wide
 * and 800 high a button is 48 by 44; the five together take 60% of the width, and the row spreads
 * the rest between them.
 */
function SocialButton(props: { link: SocialLink; size: ScreenSize }): ReactNode {
  const { link, size } = props;
  return (
    <button
      type="button"
      aria-label={link.label}
      title={link.label}
      onClick={() =>
        fireAndForget(
          saysWhenFailed(() => _launchInBrowser(link.url()), notOpenedTitle, notOpenedText),
          `Opening ${link.label}`,
        )
      }
      style={{
        height: 0.055 * size.H,
        width: 0.12 * size.W,
        borderRadius: 12,
        border: 'none',
        background: '#FFFFFF',
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.12)',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
        cursor: 'pointer',
      }}
    >
      <Icon codePoint={link.codePoint} size={link.size} style={link.paint} />
    </button>
  );
}

/**
 * Chooses between an indicator, the default picture, the student's own picture and an empty box.
 * Loading is checked first because dpUrl means nothing before the student data have arrived.
 */
const ProfilePicture = observer(function ProfilePicture(props: { student: StudentController; W: number }) {
  const { student, W } = props;
  // Keeps the address that failed rather than a plain flag, so when dpUrl changes to another
  // address that one is tried afresh.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // With W = 400 the picture is 280 wide with corners of 80. No height is set, so the student's
  // own picture keeps its proportions; the default one is cropped to a square below.
  const box: CSSProperties = { width: 0.7 * W, borderRadius: 0.2 * W, display: 'block' };
  if (student.isLoading.value) return <ProgressIndicator />;
  const url = profilePictureUrl(settings.studentsServiceUrl, student.dpUrl.value);
  // Null stands both for "no picture" and for a refused address; the student sees the default
  // picture in either case.
  if (url === null) {
    return (
      <img src={defaultPictureUrl} alt="Profile picture" style={{ ...box, aspectRatio: '1', objectFit: 'cover' }} />
    );
  }
  // After a load error an empty block takes the image's place, so no broken-image sign shows. It
  // has a width but no content or height, so it takes up no vertical room.
  if (failedUrl === url) return <div style={box} />;
  return <img src={url} alt="Profile picture" style={box} onError={() => setFailedUrl(url)} />;
});

/**
 * The names are read here and not in ProfileContent, so a changed name redraws this heading and
 * not the page around it.
 */
const ProfileName = observer(function ProfileName(props: { user: UserController }) {
  return (
    <h2 style={{ ...profileHeading, textAlign: 'center' }}>
      {props.user.firstName.value} {props.user.lastName.value}
    </h2>
  );
});

const cell: CSSProperties = { fontSize: 12, lineHeight: '24px', whiteSpace: 'nowrap' };

/**
 * Lays the rows out as a two-column grid: each wrapping div uses "display: contents", so its dt
 * and dd become grid cells themselves and the labels share one column width.
 */
const ProfileDetails = observer(function ProfileDetails(props: { user: UserController }) {
  const { user } = props;
  // A long value is cut with an ellipsis instead of widening the page. That needs minWidth 0 here
  // and minmax(0, 1fr) in the grid, since a grid column otherwise grows to fit text that may not
  // wrap. The title holds the full value.
  const value: CSSProperties = {
    ...cell,
    paddingRight: 20,
    paddingLeft: 12,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    textAlign: 'right',
    minWidth: 0,
  };
  // Country code "91" and number 9876543210 give "+91 9876543210"; toString writes the digits
  // without grouping. The first two values end in a blank, which the title trims off.
  const rows: [string, string][] = [
    ['Email ID', `${user.email.value} `],
    ['Date Of Birth', `${user.dob.value} `],
    ['Mobile No.', `+${user.countryCode.value} ${user.phoneNo.value.toString()}`],
  ];
  return (
    <dl style={{ display: 'grid', gridTemplateColumns: 'auto minmax(0, 1fr)', margin: 0, width: '100%' }}>
      {rows.map(([label, text]) => (
        <div key={label} style={{ display: 'contents' }}>
          <dt style={{ ...cell, paddingLeft: 20 }}>{label}</dt>
          <dd style={{ ...value, margin: 0 }} title={text.trim()}>
            {text}
          </dd>
        </div>
      ))}
    </dl>
  );
});

/**
 * Has no loading state of its own: it shows the current bio and redraws once the student data set
 * it, while the picture above shows the waiting.
 */
const ProfileBio = observer(function ProfileBio(props: { student: StudentController }) {
  return (
    <p style={{ fontSize: 12, textAlign: 'justify', margin: 0, padding: '0 30px', alignSelf: 'stretch' }}>
      {props.student.bio.value}
    </p>
  );
});

/**
 * Receives the observable rather than its text, so the arriving version name redraws this line
 * alone.
 */
const VersionText = observer(function VersionText(props: { version: ObservableValue<string> }) {
  return <div style={{ fontSize: 12, color: '#606060' }}>Version: {props.version.value}</div>;
});

/**
 * The heading style sits on the span because a browser gives a button its own font, which the
 * label must not take over. alignSelf moves the entry to the left edge of a column that centres
 * its children.
 */
function MenuEntry(props: { label: string; onPress: () => void }): ReactNode {
  return (
    <button
      type="button"
      onClick={props.onPress}
      style={{
        alignSelf: 'flex-start',
        marginLeft: 22,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        background: 'none',
        border: 'none',
        padding: 8,
        cursor: 'pointer',
      }}
    >
      <Icon codePoint={0xe804} size={15} color={AppColours.primaryBlue} />
      <span style={profileHeading}>{props.label}</span>
    </button>
  );
}

/**
 * Signs out on the first press, with no question asked. Used in the full page and in the failure
 * view, so both behave the same.
 */
function LogoutButton(): ReactNode {
  return (
    <button
      type="button"
      onClick={logout}
      style={{
        background: '#EF5350',
        color: '#FFFFFF',
        fontWeight: 700,
        fontSize: 16,
        fontFamily: 'inherit',
        border: 'none',
        borderRadius: 20,
        padding: '12px 48px',
        cursor: 'pointer',
      }}
    >
      Logout
    </button>
  );
}

const ProfileContent = observer(function ProfileContent(props: {
  user: UserController;
  student: StudentController;
  version: ObservableValue<string>;
  size: ScreenSize;
}) {
  const { user, student, version, size } = props;
  const { W, H } = size;
  // A spacer worth a fraction of the screen height: 0.02 on a height of 800 gives 16. "flex: none"
  // keeps the column from squeezing it.
  const gap = (fraction: number) => <div style={{ height: fraction * H, flex: 'none' }} />;
  // Checked before isLoading, so a failure of one load shows even while the other is still under
  // way; in the other order the indicator would hide it and the logout button.
  if (user.loadFailed.value || student.loadFailed.value) {
    // Logging out needs no answer from the academy, so it stays within reach (an expired sign-in fails here too).
    return (
      <div
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          paddingBottom: 40,
          boxSizing: 'border-box',
        }}
      >
        <LoadFailedView
          message={profileFailedText}
          onRetry={() => {
            // Both loads are retried, whichever of them failed, because the view does not tell
            // them apart.
            user.retryLoad();
            student.retryLoad();
          }}
        />
        <LogoutButton />
      </div>
    );
  }
  // Only the user data hold back the page. The student data may still be loading when it appears,
  // and then just the picture shows an indicator.
  if (user.isLoading.value) {
    return (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ProgressIndicator />
      </div>
    );
  }
  const leftHeading: CSSProperties = { ...profileHeading, alignSelf: 'flex-start', paddingLeft: 30 };
  return (
    <div style={{ height: '100%', overflowY: 'auto', overflowX: 'hidden' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {gap(0.04)}
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-around', alignSelf: 'stretch' }}>
          <img src={logoUrl} alt={settings.academyName} style={{ height: 0.052 * H }} />
          <NotificationsButton size={80} color={AppColours.primaryBlue} />
        </div>
        {gap(0.02)}
        <h1 style={profileHeading}>My Profile</h1>
        {gap(0.02)}
        <ProfilePicture student={student} W={W} />
        {gap(0.02)}
        <ProfileName user={user} />
        {gap(0.02)}
        <ProfileDetails user={user} />
        <div
          style={{
            height: 0.05 * H,
            alignSelf: 'stretch',
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${0.08 * W}px`,
          }}
        >
          <div style={{ flex: 1, height: 1, background: '#909090' }} />
        </div>
        <h2 style={leftHeading}>About</h2>
        <ProfileBio student={student} />
        {gap(0.03)}
        <h2 style={leftHeading}>Social Media Accounts</h2>
        {gap(0.03)}
        <div style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', alignSelf: 'stretch' }}>
          {socialLinks.map((link) => (
            <SocialButton key={link.label} link={link} size={size} />
          ))}
        </div>
        {gap(0.03)}
        <MenuEntry label="Legal" onPress={() => navigation.push(LegalScreen, {})} />
        {gap(0.005)}
        <MenuEntry label="Account Settings" onPress={() => navigation.push(AccountSettingsScreen, {})} />
        {gap(0.03)}
        <LogoutButton />
        {gap(0.03)}
        <VersionText version={version} />
        {gap(0.03)}
      </div>
    </div>
  );
});

/**
 * Works with the controllers that registry.put returns, which are also the ones logout finds by
 * type. It reads no observable value itself, so it needs no observer; the components below do the
 * tracking.
 */
export function ProfileScreen(): ReactNode {
  const size = useScreenSize();
  const user = registry.put(new UserController());
  const student = registry.put(new StudentController());
  // The initialiser runs once per mount, so the same observable lives through re-renders. That
  // keeps the effect's dependency stable, and the version name is not asked for again at each
  // render.
  const [version] = useState(() => new ObservableValue(''));
  useEffect(() => {
    fireAndForget(
      getPackageversion().then((name) => version.set(name)),
      'Reading the version name',
    );
  }, [version]);
  return (
    <main style={{ height: '100%', background: AppColours.lightGrey }}>
      <InstalledBackButton color={AppColours.primaryBlue} style={topLeftCorner} />
      <ProfileContent user={user} student={student} version={version} size={size} />
    </main>
  );
}
