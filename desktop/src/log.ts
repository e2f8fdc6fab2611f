import { appendFileSync, mkdirSync, statSync, truncateSync } from 'node:fs';
import path from 'node:path';

export type Log = (text: string) => void;

/** A synchronous line writer, so lines keep the order of events; writing never fails the program. */
export function createLog(file: string, maxBytes = 1_000_000, now: () => Date = () => new Date()): Log {
  try {
    mkdirSync(path.dirname(file), { recursive: true });
    if ((statSync(file, { throwIfNoEntry: false })?.size ?? 0) > maxBytes) truncateSync(file, 0);
  } catch {
    // A log that cannot be prepared is still tried line by line.
  }
  return (text) => {
    try {
      appendFileSync(file, `${now().toISOString()} ${text}\n`);
    } catch {
      // A lost log line must not stop the game.
    }
  };
}
