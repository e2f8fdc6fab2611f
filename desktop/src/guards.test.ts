/*
 * Checks the decisions about URLs as plain functions, with no shell running: where a page may
 * navigate, what may open outside, and how a URL is written to the log. Text that does not parse
 * as a URL must give a refusal or a fixed phrase, never an exception.
 */
import { describe, expect, it } from 'vitest';
import { externalAllowed, navigationAllowed } from './guards';
import { urlForLog } from './urlForLog';

describe('navigationAllowed', () => {
  // An origin is scheme, host and port together, so port 5174 or https alone is enough to refuse.
  it.each([
    ['app://corvane/index.html', null, true],
    ['app://other/index.html', null, false],
    ['http://localhost:5173/', null, false],
    ['http://localhost:5173/login?x', 'http://localhost:5173/', true],
    ['http://localhost:5174/', 'http://localhost:5173/', false],
    ['https://localhost:5173/', 'http://localhost:5173/', false],
    ['nonsense', 'http://localhost:5173/', false],
    ['http://localhost:5173/', 'not a url', false],
  ])('%s with the development URL %s: %s', (url, devUrl, expected) => {
    expect(navigationAllowed(url, devUrl)).toBe(expected);
  });
});

describe('externalAllowed', () => {
  // The third address begins with the site's own text and would pass a prefix test; comparing
  // whole origins refuses it. Plain http is refused even when the origin matches.
  it.each([
    ['https://ota.example/news', 'https://ota.example', true],
    ['http://ota.example/news', 'http://ota.example', false],
    ['https://ota.example.evil.example/', 'https://ota.example', false],
    ['https://ota.example/', null, false],
    ['app://corvane/index.html', 'https://ota.example', false],
    ['::', 'https://ota.example', false],
  ])('%s on the site %s: %s', (url, site, expected) => {
    expect(externalAllowed(url, site)).toBe(expected);
  });
});

describe('urlForLog', () => {
  it.each([
    ['https://auth.example/cb?code=1#access_token=2', 'https://auth.example/cb'],
    ['file:///etc/passwd?x', 'file:/etc/passwd'],
    ['not a url', 'an unreadable URL'],
  ])('%s logs as %s', (url, expected) => {
    expect(urlForLog(url)).toBe(expected);
  });
});
