import type { Log } from './log';
import type { ShellWebContents } from './shell';

export const CRASH_RELOAD_MS = 60_000;

export interface PageCrashOptions {
  log: Log;
  /** Goes back from an unconfirmed bundle, reloading into the one before; false when there was none. */
  rollback: (reason: string) => Promise<boolean>;
  /** Monotonic milliseconds. */
  now: () => number;
  /** Tells the player the game stopped, and quits. */
  giveUp: () => void;
}

/** Reloads a page whose process died, rolls back one that never confirmed, and gives up on a crash loop. */
export function watchPageCrashes(contents: ShellWebContents, options: PageCrashOptions): void {
  let lastCrashReload: number | null = null;
  contents.on('render-process-gone', (_event, details) => {
    if (details.reason === 'clean-exit') return;
    const why = `the page stopped: ${details.reason}`;
    options.log(why);
    void options.rollback(why).then((rolledBack) => {
      if (rolledBack) return;
      const now = options.now();
      if (lastCrashReload !== null && now - lastCrashReload < CRASH_RELOAD_MS) {
        options.giveUp();
        return;
      }
      lastCrashReload = now;
      contents.reload();
    });
  });
}
