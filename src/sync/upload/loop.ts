import { uploadWaitSeconds } from '../provider/syncState';

export interface UploadLoopOptions {
  /** One pass; resolves false when it did not run because another pass of the database was running. */
  runPass: () => Promise<boolean>;
  /** Failed passes in a row so far; it outlives the loop. */
  failuresInARow: () => number;
  onPassSucceeded: () => void;
  onPassFailed: (error: unknown) => void;
  intervalSeconds?: number;
}

export interface UploadLoop {
  /** Cancels the wait and runs a pass now; resolves whether it ran. */
  trigger: () => Promise<boolean>;
  stop: () => void;
}

/** Runs a pass at once, then again after each wait, backing off after failed passes. */
export function startUploadLoop(options: UploadLoopOptions): UploadLoop {
  let ended = false;
  let running = false;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const cancelWait = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  const scheduleNext = () => {
    cancelWait();
    if (ended) return;
    const seconds = uploadWaitSeconds(options.failuresInARow(), options.intervalSeconds);
    timer = setTimeout(() => void pass(), seconds * 1000);
  };

  async function pass(): Promise<boolean> {
    if (ended || running) return false;
    running = true;
    cancelWait();
    let ran = false;
    try {
      ran = await options.runPass();
      if (ran) options.onPassSucceeded();
    } catch (error) {
      ran = true;
      options.onPassFailed(error);
    } finally {
      running = false;
    }
    scheduleNext();
    return ran;
  }

  void pass();
  return {
    trigger: pass,
    stop: () => {
      ended = true;
      cancelWait();
    },
  };
}
