/*
 * Feeds small zips to unzipBundle and checks which entry names it refuses, which it keeps, and
 * which sets of names clash. The refused single names also go to bundlePathSegments, so unpacking
 * and serving have to agree on them.
 */
import { describe, expect, it } from 'vitest';
import { bundlePathSegments } from './protocol';
import { pythonZip } from './toolZip.fixture';
import { unzipBundle } from './unzip';

/**
 * The page comes first in each zip, so a later name can clash with index.html.
 */
const withPage = (...names: string[]) =>
  pythonZip([{ name: 'index.html', data: 'page' }, ...names.map((name) => ({ name, data: name }))]);

describe('names a desktop disk would alias', () => {
  it.each([
    'CON',
    'con.txt',
    'assets/Nul.png',
    'aux.tar.gz',
    'prn',
    'COM1.js',
    'lpt9',
    'assets/com3/a.png',
    '...',
    'a/.../b.js',
    'app.js.',
    'assets./a.png',
  ])('refuses %j in a zip before anything is written, and never serves it', async (name) => {
    await expect(unzipBundle(withPage(name))).rejects.toThrow(`unsafe entry in the zip: ${JSON.stringify(name)}`);
    expect(bundlePathSegments(name)).toBeNull();
  });

  // Near misses of the refusal patterns: com0 and com10 fall outside com1 to com9, and ..hidden
  // neither consists of dots alone nor ends in one.
  it.each(['console.js', 'com10.js', 'com0', 'lpt.png', 'nullable/aux1.js', 'a.b.c.js', '..hidden'])(
    'keeps the ordinary name %j',
    async (name) => {
      const files = await unzipBundle(withPage(name));
      expect(files.map((file) => file.segments.join('/'))).toEqual(['index.html', name]);
    },
  );

  // Paths are compared by prefix with case folded: 'Assets/b.png' clashes because its folder was
  // first spelt 'assets', though the file names differ. A path used as a file cannot also be a
  // folder.
  it.each([
    { names: ['app.js', 'app.js'], clash: 'app.js' },
    { names: ['Index.html'], clash: 'Index.html' },
    { names: ['assets/a.png', 'Assets/b.png'], clash: 'Assets/b.png' },
    { names: ['assets/ui', 'assets/ui/b.png'], clash: 'assets/ui/b.png' },
    { names: ['assets/ui/b.png', 'assets/UI'], clash: 'assets/UI' },
  ])('refuses $names beside the page as names that meet on some disk', async ({ names, clash }) => {
    await expect(unzipBundle(withPage(...names))).rejects.toThrow(
      `entry in the zip would land on an earlier one on some disks: ${JSON.stringify(clash)}`,
    );
  });

  it('keeps files that share a folder spelt the same way', async () => {
    const files = await unzipBundle(withPage('assets/a.png', 'assets/B.png', 'assets/b2.png'));
    expect(files).toHaveLength(4);
  });
});
