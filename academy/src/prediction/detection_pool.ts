import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import { readyMessage, type DetectionJob, type DetectionReply } from './detection_messages';

export interface DetectionPoolOptions {
  /** Threads that detect at once. */
  workers: number;
  /** Recordings that may wait for a free thread; one more is refused as busy. */
  maxWaiting: number;
  /** A detection running longer ends its thread, which is replaced. */
  jobTimeoutMs: number;
  /** A thread without work for this long ends, giving back the memory its last recording took. */
  idleMs: number;
}

export function defaultPoolOptions(): DetectionPoolOptions {
  // Two threads at most: a 10-minute recording takes a few seconds and about 200 MB to detect, so more threads
  // would mostly multiply the memory a burst of long uploads takes.
  const workers = Math.max(1, Math.min(2, availableParallelism() - 1));
  return { workers, maxWaiting: 3 * workers, jobTimeoutMs: 120_000, idleMs: 30_000 };
}

export interface Detection {
  notes: string[];
  recordingSeconds: number;
  /** Time the thread spent decoding and detecting. */
  detectMs: number;
  /** Time the recording waited for a free thread. */
  waitedMs: number;
}

/** Every thread is busy and the waiting line is full. */
export class DetectionBusyError extends Error {}
/** The recording is no WAVE file the decoder reads; the message says why. */
export class RecordingFormatError extends Error {}
/** The decoded recording is longer than the server hears. */
export class RecordingTooLongError extends Error {
  constructor(readonly seconds: number) {
    super(`The recording lasts ${seconds.toFixed(0)} s`);
  }
}
/** The thread failed, ran out of memory or out of time; the server itself is unharmed. */
export class DetectionFailedError extends Error {}

interface Job {
  id: number;
  recording: Uint8Array;
  handOver: boolean;
  queuedAt: number;
  resolve(detection: Detection): void;
  reject(error: Error): void;
}

interface Thread {
  worker: Worker;
  job?: Job;
  ready: boolean;
  startedAt: number;
  timer?: NodeJS.Timeout;
  idleTimer?: NodeJS.Timeout;
}

const threadUrl = new URL('../typescript_thread.mjs', import.meta.url);
const workerData = { module: './prediction/detection_worker.ts' };

/**
 * Handed-over bytes move to the thread; any others are copied, so the caller's buffer stays usable. Empty ones are
 * copied too: a buffer that has moved already reads as empty, and a message moving it again would be dropped.
 */
function transferable(recording: Uint8Array, handedOver: boolean): Uint8Array {
  if (recording.byteLength === 0) return new Uint8Array(0);
  return handedOver && recording.buffer instanceof ArrayBuffer ? recording : recording.slice();
}

/**
 * A bounded pool of note-detection threads. Threads start on the first recordings and stay for the next ones;
 * recordings beyond the free threads wait in line, and beyond the line's length are refused.
 */
export class DetectionPool {
  private readonly threads = new Set<Thread>();
  private readonly waiting: Job[] = [];
  private nextId = 1;
  private closed = false;

  constructor(private readonly options: DetectionPoolOptions) {}

  /**
   * Hears the notes of a WAVE recording. With `handOver`, the caller gives up the recording's whole memory block,
   * which moves to the thread.
   */
  detect(recording: Uint8Array, { handOver = false } = {}): Promise<Detection> {
    if (this.closed) return Promise.reject(new DetectionFailedError('The note detector is shutting down'));
    const busy = [...this.threads].filter((thread) => thread.job).length;
    if (busy >= this.options.workers && this.waiting.length >= this.options.maxWaiting) {
      return Promise.reject(new DetectionBusyError('Every note detector is busy'));
    }
    return new Promise((resolve, reject) => {
      this.waiting.push({ id: this.nextId++, recording, handOver, queuedAt: performance.now(), resolve, reject });
      this.dispatch();
    });
  }

  /** Recordings detected and waiting at most: beyond this many, one more is refused as busy. */
  get capacity(): number {
    return this.options.workers + this.options.maxWaiting;
  }

  /** Threads running, and recordings being detected and waiting. */
  get load(): { threads: number; detecting: number; waiting: number } {
    const detecting = [...this.threads].filter((thread) => thread.job).length;
    return { threads: this.threads.size, detecting, waiting: this.waiting.length };
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const job of this.waiting.splice(0)) job.reject(new DetectionFailedError('The note detector shut down'));
    await Promise.all(
      [...this.threads].map((thread) => {
        this.retire(thread, new DetectionFailedError('The note detector shut down'));
        return thread.worker.terminate();
      }),
    );
  }

  private dispatch(): void {
    while (this.waiting.length > 0) {
      const thread = this.freeThread();
      if (!thread) break;
      this.start(thread, this.waiting.shift()!);
    }
    for (const thread of this.threads) {
      if (thread.job || thread.idleTimer) continue;
      thread.idleTimer = setTimeout(() => {
        this.retire(thread, new DetectionFailedError('The note detector thread was idle'));
        void thread.worker.terminate();
      }, this.options.idleMs);
      thread.idleTimer.unref();
    }
  }

  private freeThread(): Thread | undefined {
    for (const thread of this.threads) if (!thread.job) return thread;
    if (this.threads.size >= this.options.workers) return undefined;
    return this.spawn();
  }

  private spawn(): Thread {
    // A cap well above what a 10-minute recording needs: a runaway thread dies alone, not the server.
    const worker = new Worker(threadUrl, { workerData, resourceLimits: { maxOldGenerationSizeMb: 512 } });
    worker.unref();
    const thread: Thread = { worker, ready: false, startedAt: performance.now() };
    worker.on('message', (reply: DetectionReply | typeof readyMessage) => {
      if (reply !== readyMessage) return this.finish(thread, reply);
      thread.ready = true;
      if (thread.job) this.startClock(thread);
    });
    worker.on('error', (error) => this.retire(thread, new DetectionFailedError(`The note detector failed: ${error}`)));
    worker.on('exit', (code) =>
      this.retire(thread, new DetectionFailedError(`The note detector stopped unexpectedly (exit ${code})`)),
    );
    this.threads.add(thread);
    return thread;
  }

  private start(thread: Thread, job: Job): void {
    clearTimeout(thread.idleTimer);
    thread.idleTimer = undefined;
    thread.job = job;
    thread.startedAt = performance.now();
    if (thread.ready) this.startClock(thread);
    const recording = transferable(job.recording, job.handOver);
    const message: DetectionJob = { id: job.id, recording };
    try {
      thread.worker.postMessage(message, [recording.buffer as ArrayBuffer]);
    } catch (error) {
      // A recording that cannot be sent (its memory already moved elsewhere) fails alone; the thread stays free.
      clearTimeout(thread.timer);
      thread.job = undefined;
      job.reject(new DetectionFailedError(`The recording could not be passed to the note detector: ${error}`));
      queueMicrotask(() => this.dispatch());
    }
  }

  private startClock(thread: Thread): void {
    thread.timer = setTimeout(() => {
      this.retire(thread, new DetectionFailedError(`The note detector took more than ${this.options.jobTimeoutMs} ms`));
      void thread.worker.terminate();
    }, this.options.jobTimeoutMs);
  }

  private finish(thread: Thread, reply: DetectionReply): void {
    const job = thread.job;
    if (!job || job.id !== reply.id) return;
    clearTimeout(thread.timer);
    thread.job = undefined;
    if (reply.ok) {
      job.resolve({
        notes: reply.notes,
        recordingSeconds: reply.recordingSeconds,
        detectMs: reply.detectMs,
        waitedMs: thread.startedAt - job.queuedAt,
      });
    } else if (reply.tooLongSeconds !== undefined) {
      job.reject(new RecordingTooLongError(reply.tooLongSeconds));
    } else if (reply.formatError !== undefined) {
      job.reject(new RecordingFormatError(reply.formatError));
    } else {
      job.reject(new DetectionFailedError(`The note detector failed: ${reply.failure}`));
    }
    this.dispatch();
  }

  /** Takes a thread out of the pool, failing the recording it held, and lets a new thread take the line. */
  private retire(thread: Thread, reason: Error): void {
    if (!this.threads.delete(thread)) return;
    clearTimeout(thread.timer);
    clearTimeout(thread.idleTimer);
    thread.job?.reject(reason);
    thread.job = undefined;
    if (!this.closed) this.dispatch();
  }
}
