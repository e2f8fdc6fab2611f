/*
 * Writes logs into a temporary folder made afresh for each test and reads the files back. Covered
 * are the line format and order, the creation of the log's folder, and the size limit applied when
 * a log is created.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createLog } from './log';

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'cv-log-'));
});
afterEach(() => rm(dir, { recursive: true, force: true }));

describe('createLog', () => {
  it('creates its folder and appends time-stamped lines in order', async () => {
    const file = path.join(dir, 'logs', 'main.log');
    // A fixed clock makes the stamps predictable; months count from 0, so this is January.
    const log = createLog(file, 1_000_000, () => new Date(Date.UTC(2026, 0, 2, 3, 4, 5, 6)));
    log('first');
    log('second');
    expect(await readFile(file, 'utf8')).toBe('2026-01-02T03:04:05.006Z first\n2026-01-02T03:04:05.006Z second\n');
  });

  // No limit is passed, so this pins the default: exactly 1,000,000 bytes are kept, one more
  // empties the file.
  it.each([
    { size: 1_000_000, emptied: false },
    { size: 1_000_001, emptied: true },
  ])('a log of $size bytes is emptied at start: $emptied', async ({ size, emptied }) => {
    const file = path.join(dir, 'main.log');
    await writeFile(file, Buffer.alloc(size, 'x'));
    createLog(file)('next');
    const length = (await readFile(file)).length;
    // A kept file has grown by the new line, while an emptied one holds little else, so comparing
    // lengths tells them apart.
    expect(length < size).toBe(emptied);
  });

  it('never throws when the file cannot be written', () => {
    const log = createLog(path.join(dir, 'main.log', 'inside-a-missing-folder', 'x.log'));
    expect(() => log('lost')).not.toThrow();
  });
});
