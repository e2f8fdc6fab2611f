// Rebuilds every generated file. With --check, generates into a scratch folder
// and fails when the committed files differ from what the generators produce.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { GENERATORS } from './generators';

const ROOT = resolve(import.meta.dirname, '..');

/**
 * A missing path or a plain file gives an empty list instead of an error, so a folder present in
 * one tree alone is reported file by file.
 */
function listFiles(dir: string): string[] {
  try {
    if (!statSync(dir).isDirectory()) return [];
  } catch {
    return [];
  }
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)))
    .sort();
}

/**
 * A file that can't be read counts as different, which is how one that exists in a single tree
 * ends up in the diff.
 */
function sameFile(a: string, b: string): boolean {
  try {
    return readFileSync(a).equals(readFileSync(b));
  } catch {
    return false;
  }
}

/** Paths (relative to the output root) whose contents differ between two trees. */
export function diffTrees(expectedRoot: string, actualRoot: string, outputs: readonly string[]): string[] {
  const differing: string[] = [];
  for (const output of outputs) {
    const expected = listFiles(join(expectedRoot, output));
    const actual = listFiles(join(actualRoot, output));
    // The union of both lists catches leftovers no generator writes any more as well as outputs
    // not yet committed.
    for (const file of new Set([...expected, ...actual])) {
      const path = join(output, file);
      if (!sameFile(join(expectedRoot, path), join(actualRoot, path))) differing.push(path);
    }
  }
  return differing.sort();
}

async function main(): Promise<void> {
  const check = process.argv.includes('--check');
  const outRoot = check ? mkdtempSync(join(tmpdir(), 'cv-generate-')) : ROOT;
  try {
    // Sources are read from the repository even when checking; only the output root moves to the
    // scratch folder.
    for (const generator of GENERATORS) await generator.run(outRoot, ROOT);
    if (!check) return;
    const stale = diffTrees(
      outRoot,
      ROOT,
      GENERATORS.flatMap((generator) => generator.outputs),
    );
    if (stale.length > 0) {
      console.error(`Generated files are out of date; run \`npm run generate\` and commit:\n  ${stale.join('\n  ')}`);
      // Setting the exit code, where `process.exit` would end at once, lets the `finally` block
      // still delete the scratch folder.
      process.exitCode = 1;
    }
  } finally {
    // Without `--check`, `outRoot` is the repository itself, so the removal must stay behind this
    // condition.
    if (check) rmSync(outRoot, { recursive: true, force: true });
  }
}

await main();
