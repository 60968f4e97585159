import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { appFontFamily } from '../constants';

/** How long each banner stays on screen. */
export const noticeBannerDuration = 3000;

export interface Notice {
  id: number;
  title: string;
  message: string;
}

/** Banners in order of arrival; the first one is on screen and the others wait for it to go. */
class NoticeBannerQueue {
  waiting: Notice[] = [];
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable(this, { waiting: observable.shallow, show: action, dismissCurrent: action, clear: action });
  }

  get current(): Notice | undefined {
    return this.waiting[0];
  }

  show(title: string, message: string): void {
    this.waiting.push({ id: this.nextId++, title, message });
    if (this.waiting.length === 1) this.startTimer();
  }

  /** Whether the same banner is on screen or waiting. */
  holds(title: string, message: string): boolean {
    return this.waiting.some((notice) => notice.title === title && notice.message === message);
  }

  dismissCurrent(): void {
    this.waiting.shift();
    this.timer = undefined;
    if (this.waiting.length > 0) this.startTimer();
  }

  clear(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.waiting = [];
  }

  private startTimer(): void {
    this.timer = setTimeout(() => this.dismissCurrent(), noticeBannerDuration);
  }
}

const queue = new NoticeBannerQueue();

/** Shows a banner at the top of the screen for 3 seconds, after any banner already showing or waiting. */
export function showNoticeBanner(title: string, message: string): void {
  queue.show(title, message);
}

/**
 * Shows a banner unless the same one is already on screen or waiting: an answer to a tap, which a student
 * taps again and again, says its piece once instead of queueing 3 seconds per tap.
 */
export function showNoticeBannerOnce(title: string, message: string): void {
  if (!queue.holds(title, message)) queue.show(title, message);
}

/**
 * Does the work; should it fail, says so with a banner (once, while the same one shows) and passes the failure on,
 * so that a press whose request or download failed never seems to have done nothing.
 */
export async function saysWhenFailed<T>(work: () => Promise<T>, title: string, message: string): Promise<T> {
  try {
    return await work();
  } catch (error) {
    showNoticeBannerOnce(title, message);
    throw error;
  }
}

/** Drops every banner at once, the one on screen included (a fresh start for each test). */
export function clearNoticeBanners(): void {
  queue.clear();
}

/**
 * The banners' look: a live region at the top of the screen and, while there is one, its notice. The build also
 * draws it into the page, for the page's own start to say when the app's code did not come (index.html).
 */
export function NoticeBannerView(props: { notice: Notice | undefined }) {
  const { notice } = props;
  return (
    <div
      role="status"
      aria-live="polite"
      style={{
        position: 'fixed',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 1000,
        display: 'flex',
        justifyContent: 'center',
        padding: 'calc(env(safe-area-inset-top, 0px) + 8px) 8px 0',
        pointerEvents: 'none',
      }}
    >
      {notice && (
        <div
          key={notice.id}
          className="cma-notice-banner"
          style={{
            width: '100%',
            maxWidth: 640,
            padding: '12px 16px',
            borderRadius: 12,
            background: 'rgba(66, 66, 66, 0.9)',
            color: '#FFFFFF',
            fontFamily: appFontFamily,
            boxShadow: '0 4px 12px rgba(0, 0, 0, 0.2)',
            // It has no actions; taps go through to what it floats over, the button that showed it included.
            pointerEvents: 'none',
          }}
        >
          <div style={{ fontSize: 16, fontWeight: 800 }}>{notice.title}</div>
          <div style={{ fontSize: 14, fontWeight: 300, marginTop: 2 }}>{notice.message}</div>
        </div>
      )}
    </div>
  );
}

/** Where the banners appear; mounted once, above every page. Its live region announces each banner. */
export const NoticeBannerHost = observer(function NoticeBannerHost() {
  return <NoticeBannerView notice={queue.current} />;
});
