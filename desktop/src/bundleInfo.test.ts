/*
 * Checks how untyped JSON is narrowed into bundle information: which texts count as origins, what
 * a partly wrong record still yields, and what a folder gives when its file cannot be read. The
 * two tables call pure functions, while the last case goes through a temporary folder on disk.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { isOrigin, parseBundleInfo, readBundleInfo } from './bundleInfo';

describe('isOrigin', () => {
  it.each([
    ['https://game.example', true],
    ['wss://game.example:8443', true],
    ['http://127.0.0.1:8080', true],
    ['https://game.example/', false],
    ['https://game.example/api', false],
    ['https://Game.example', false],
    ['https://game.example:443', false],
    ['ftp://game.example', false],
    ['app://corvane', false],
    ['game.example', false],
    [42, false],
  ])('%j is an origin: %s', (value, expected) => {
    expect(isOrigin(value)).toBe(expected);
  });
});

describe('parseBundleInfo', () => {
  it.each([
    {
      json: {
        build: 2026010100,
        version: '1.2',
        ota: 'https://ota.example/m.json',
        connect: ['https://a.example', 'https://b.example/'],
        otaKeys: ['ab'],
      },
      expected: {
        build: 2026010100,
        version: '1.2',
        ota: 'https://ota.example/m.json',
        connect: ['https://a.example'],
      },
    },
    { json: { build: 0, version: 3, connect: 'x' }, expected: { build: 0, version: '', ota: '', connect: null } },
    { json: { build: 1, connect: [] }, expected: { build: 1, version: '', ota: '', connect: [] } },
    { json: { build: -1 }, expected: null },
    { json: { build: '5' }, expected: null },
    { json: [], expected: null },
  ])('reads $json', ({ json, expected }) => {
    // Only a bad build voids the record; other fields fall back one by one, and a bad entry in
    // connect is dropped without losing its neighbours.
    expect(parseBundleInfo(json)).toEqual(expected);
  });

  it('reads none from a folder without a readable bundle.json', async () => {
    const dir = await mkdtemp(path.join(tmpdir(), 'cv-info-'));
    try {
      expect(await readBundleInfo(dir)).toBeNull();
      // Cut-off JSON covers a file that exists but does not parse; the read before it covered a
      // missing file.
      await writeFile(path.join(dir, 'bundle.json'), '{"build":');
      expect(await readBundleInfo(dir)).toBeNull();
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});
