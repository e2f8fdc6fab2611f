import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export interface ToolZipEntry {
  name: string;
  data: string;
}

/** A ZIP file written by Python's zipfile, which keeps any name as given, duplicates included. */
export function pythonZip(entries: readonly ToolZipEntry[]): Buffer {
  const script = [
    'import io, json, sys, warnings, zipfile',
    'warnings.simplefilter("ignore")',
    'out = io.BytesIO()',
    'with zipfile.ZipFile(out, "w", zipfile.ZIP_DEFLATED) as z:',
    '    for entry in json.load(sys.stdin):',
    '        z.writestr(entry["name"], entry["data"])',
    'sys.stdout.buffer.write(out.getvalue())',
  ].join('\n');
  return execFileSync('python3', ['-c', script], { input: JSON.stringify(entries) });
}

/** A ZIP file written by Debian's zip from real files, encrypted with the password when one is given. */
export function debianZip(entries: readonly ToolZipEntry[], password?: string): Buffer {
  const dir = mkdtempSync(path.join(tmpdir(), 'cv-zip-'));
  try {
    for (const entry of entries) {
      const file = path.join(dir, 'files', entry.name);
      mkdirSync(path.dirname(file), { recursive: true });
      writeFileSync(file, entry.data);
    }
    const args = ['-q', '-r', ...(password === undefined ? [] : ['-P', password]), path.join(dir, 'out.zip'), '.'];
    execFileSync('zip', args, { cwd: path.join(dir, 'files') });
    return readFileSync(path.join(dir, 'out.zip'));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
