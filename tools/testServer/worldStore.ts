import { closeSync, fstatSync, fsyncSync, mkdirSync, openSync, readFileSync, renameSync, writeSync } from 'node:fs';
import { join } from 'node:path';
import type { Entity } from './world';
import { restoreSnapshot, takeSnapshot, type StoredParts } from './worldSnapshot';

export const DATA_FILE = 'world.json';
/** A file this large is no test world of ours; reading it could only stall the server. */
export const MAX_DATA_BYTES = 32 * 1024 * 1024;
/** The state is looked at this often and written only when it changed. */
export const SAVE_EVERY_MS = 1000;

export interface WorldStoreOptions extends StoredParts {
  dataDir: string;
  /** The entities of the characters in the world now, by character id. */
  live: () => ReadonlyMap<string, Entity>;
  /** Where the store says what went wrong; stderr unless given. */
  warn?: (line: string) => void;
}

/** Keeps a server's accounts and characters in one JSON file under `dataDir`, across restarts. */
export class WorldStore {
  readonly file: string;
  private written = '';
  /** False once a bad file could not be moved aside: writing would destroy it. */
  private writable = true;
  private lastProblem = '';
  private readonly timer: ReturnType<typeof setInterval>;
  private readonly warn: (line: string) => void;

  /** Restores what the folder holds (a missing file is a fresh world) and starts saving. */
  constructor(private readonly options: WorldStoreOptions) {
    this.warn = options.warn ?? ((line) => console.error(line));
    mkdirSync(options.dataDir, { recursive: true });
    this.file = join(options.dataDir, DATA_FILE);
    this.load();
    this.timer = setInterval(() => this.save(), SAVE_EVERY_MS);
  }

  /** Writes the state when it changed since the last write; a failed write is told and tried again later. */
  save(): void {
    if (!this.writable) return;
    const text = `${JSON.stringify(takeSnapshot(this.options, this.options.live()), null, 2)}\n`;
    if (text === this.written) return;
    try {
      writeAtomically(this.file, text);
      this.written = text;
      this.lastProblem = '';
    } catch (error) {
      const problem = `test game server: cannot write ${this.file}: ${reason(error)}`;
      if (problem !== this.lastProblem) this.warn(problem);
      this.lastProblem = problem;
    }
  }

  /** The last write; the store does nothing after it. */
  close(): void {
    clearInterval(this.timer);
    this.save();
    this.writable = false;
  }

  private load(): void {
    let text: string;
    try {
      text = readBounded(this.file);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return;
      return this.setAside(error);
    }
    try {
      restoreSnapshot(this.options, JSON.parse(text) as unknown);
      this.written = text;
    } catch (error) {
      this.setAside(error);
    }
  }

  /** A file that cannot be read is kept for a look and the world starts fresh; the server goes on either way. */
  private setAside(error: unknown): void {
    const aside = `${this.file}.bad-${new Date().toISOString().replace(/[:.]/g, '-')}`;
    try {
      renameSync(this.file, aside);
      this.warn(
        `test game server: ${this.file} cannot be read (${reason(error)}); kept it as ${aside}, starting fresh`,
      );
    } catch (renameError) {
      this.writable = false;
      this.warn(
        `test game server: ${this.file} cannot be read (${reason(error)}) nor moved aside (${reason(renameError)}); ` +
          'starting fresh without saving',
      );
    }
  }
}

function readBounded(file: string): string {
  const fd = openSync(file, 'r');
  try {
    const { size } = fstatSync(fd);
    if (size > MAX_DATA_BYTES) throw new Error(`larger than ${MAX_DATA_BYTES} bytes`);
    return readFileSync(fd, 'utf8');
  } finally {
    closeSync(fd);
  }
}

/** A temporary file in the same folder, flushed, then renamed over the old one: a crash leaves one or the other whole. */
function writeAtomically(file: string, text: string): void {
  const temporary = `${file}.tmp`;
  const fd = openSync(temporary, 'w', 0o600);
  try {
    writeSync(fd, text);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  renameSync(temporary, file);
}

const reason = (error: unknown): string => (error instanceof Error ? error.message : String(error));
