import { action, makeObservable, observable } from 'mobx';
import { debugLog } from '../../../../platform/debug_log';
import { withinTime } from '../../../../util/time_limit';
import { showNoticeBanner } from '../../../../widgets/notice_banner';

export type UnlockStatus = 'saving' | 'saved' | 'failed';

/** A mark-completed request that never answers counts as failed after this long, so "Try again" appears. */
export const unlockTimeLimitMs = 30_000;

/**
 * The mark-completed request of one pass, and what the student is told of it: "Congratulations!" only once the
 * courses service has taken the mark; otherwise "Progress Not Saved" and a way to send the same mark again.
 */
export class LessonUnlock {
  status: UnlockStatus = 'saving';

  constructor(
    /** Sends the mark; the same one on every call. */
    private readonly sendMark: () => Promise<unknown>,
    private readonly timeLimitMs = unlockTimeLimitMs,
  ) {
    makeObservable<LessonUnlock, 'settle'>(this, { status: observable, settle: action });
  }

  /** Sends the mark; a second call while one is on its way waits for that one instead of sending again. */
  async send(): Promise<void> {
    if (this.sending) return this.sending;
    this.sending = this.attempt().finally(() => {
      this.sending = undefined;
    });
    return this.sending;
  }

  private sending: Promise<void> | undefined;

  private async attempt(): Promise<void> {
    this.settle('saving');
    try {
      await withinTime(this.sendMark(), this.timeLimitMs, 'Marking the lesson completed');
    } catch (error) {
      debugLog(`Marking the lesson completed failed: ${error instanceof Error ? error.message : String(error)}`);
      this.settle('failed');
      showNoticeBanner('Progress Not Saved', unlockFailedMessage);
      return;
    }
    this.settle('saved');
    showNoticeBanner('Congratulations!', 'you have unlocked the next lesson!');
  }

  private settle(status: UnlockStatus): void {
    this.status = status;
  }
}

export const unlockFailedMessage = 'Your pass was not saved. Check your connection and try again.';
