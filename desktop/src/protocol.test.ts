/*
 * Checks the app scheme's answers against a real temporary folder, then the path, type and URL
 * rules on their own. The folder is written once before the tests and removed after them; the
 * tests only read it, so their order does not matter. The serving tests go through serveApp from
 * URL to bytes, while the later ones call the helpers directly with names that need not exist on
 * disk.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bundlePathSegments, fileInside, isAppUrl, mimeType, serveApp } from './protocol';

let root: string;
beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'cv-app-'));
  // A URL that names the folder sub passes the path rules and gets its 404 only when reading it
  // fails.
  await mkdir(path.join(root, 'assets', 'sub'), { recursive: true });
  await writeFile(path.join(root, 'index.html'), 'index');
  await writeFile(path.join(root, 'assets', 'app.js'), 'script');
  await writeFile(path.join(root, 'assets', 'LOGO.PNG'), 'png');
  await writeFile(path.join(root, 'assets', 'LICENSE'), 'text');
  // The file exists and its name passes bundlePathSegments, so the 404 expected for it comes from
  // fileInside, which turns down a relative path starting with two dots.
  await writeFile(path.join(root, '..secret'), 'secret');
});
afterAll(() => rm(root, { recursive: true, force: true }));

const get = (url: string, method = 'GET') => serveApp({ method, url }, root, 'the-policy');
const text = (body: Uint8Array | null) => (body === null ? null : Buffer.from(body).toString('utf8'));

describe('serveApp', () => {
  // A bare host has an empty path and falls back to index.html. Escapes are decoded before the
  // path is split, so %2F acts as a separator and %61 as the letter a.
  it.each([
    ['app://corvane', 'index'],
    ['app://corvane/', 'index'],
    ['app://corvane/index.html?x=1#top', 'index'],
    ['app://corvane/assets/app.js', 'script'],
    ['app://corvane/assets%2Fapp.js', 'script'],
    ['app://corvane/assets/%61pp.js', 'script'],
  ])('serves %s', async (url, expected) => {
    const answer = await get(url);
    expect(answer.status).toBe(200);
    expect(text(answer.body)).toBe(expected);
  });

  // The refusals come from different stages: another host or scheme fails in isAppUrl, the cut-off
  // escape makes decodeURIComponent throw, and an encoded ../ survives URL parsing and is caught
  // only once decoded.
  it.each([
    'app://corvane/assets/',
    'app://corvane/assets/sub',
    'app://other/index.html',
    'https://corvane/index.html',
    'app://corvane/missing.js',
    'app://corvane/%E0%A4%A',
    'app://corvane/..secret',
    'app://corvane/assets/%2E%2E%2F..%2Findex.html',
    'app://corvane/assets%2F..%2F..%2Fetc%2Fpasswd',
    'app://corvane/%2Fetc%2Fpasswd',
    'app://corvane/assets/a%20b.js',
  ])('answers 404 without body for %s', async (url) => {
    expect(await get(url)).toEqual({ status: 404, headers: {}, body: null });
  });

  it('refuses other methods and answers HEAD without the body', async () => {
    expect(await get('app://corvane/index.html', 'POST')).toEqual({ status: 405, headers: {}, body: null });
    // The file is read for HEAD too, so a missing one would answer 404 here as it does for GET.
    expect(await get('app://corvane/assets/app.js', 'HEAD')).toEqual({
      status: 200,
      headers: {
        'Content-Type': 'text/javascript; charset=utf-8',
        'X-Content-Type-Options': 'nosniff',
        'Cache-Control': 'no-cache',
        'Content-Security-Policy': 'the-policy',
      },
      body: null,
    });
  });
});

describe('path rules', () => {
  it.each([
    ['index.html', ['index.html']],
    ['assets/ui/a-b_c.png', ['assets', 'ui', 'a-b_c.png']],
    ['..hidden', ['..hidden']],
    ['', null],
    ['/index.html', null],
    ['a//b', null],
    ['a/./b', null],
    ['a/../b', null],
    ['a/', null],
    ['a\\b', null],
    ['a b', null],
    ['\u00e9.js', null],
  ])('bundlePathSegments(%j) is %j', (relative, expected) => {
    expect(bundlePathSegments(relative)).toEqual(expected);
  });

  it('keeps fileInside under its root and off the root itself', () => {
    expect(fileInside('/srv/b', ['x', 'y.js'])).toBe(path.resolve('/srv/b/x/y.js'));
    expect(fileInside('/srv/b', ['..', 'c'])).toBeNull();
    expect(fileInside('/srv/b', [])).toBeNull();
    // An absolute segment makes path.resolve drop the root and give /etc, whose path relative to
    // the root starts with two dots.
    expect(fileInside('/srv/b', ['/etc'])).toBeNull();
  });

  // Only the part after the last dot counts: archive.tar.gz is looked up as .gz, which the table
  // lacks.
  it.each([
    ['page.html', 'text/html; charset=utf-8'],
    ['a/b.mjs', 'text/javascript; charset=utf-8'],
    ['map.tmj', 'application/json'],
    ['LOGO.PNG', 'image/png'],
    ['font.woff2', 'font/woff2'],
    ['LICENSE', 'application/octet-stream'],
    ['archive.tar.gz', 'application/octet-stream'],
  ])('mimeType(%j) is %j', (file, expected) => {
    expect(mimeType(file)).toBe(expected);
  });

  it.each([
    ['app://corvane/index.html', true],
    ['app://corvane:8080/x', false],
    ['app://other/x', false],
    ['not a url', false],
  ])('isAppUrl(%j) is %s', (url, expected) => {
    expect(isAppUrl(url)).toBe(expected);
  });
});
