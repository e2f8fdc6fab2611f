/*
 * Pins what a logged URL keeps: query, fragment, user name and password go, and a relative path,
 * which `URL` cannot parse alone, is cut by the fallback's pattern instead.
 */
import { describe, expect, it } from 'vitest';
import { urlForLog } from './urlForLog';

describe('urlForLog', () => {
  it.each([
    ['http://127.0.0.1:8080/api/v1/game/ws?ticket=abc&build=3', 'http://127.0.0.1:8080/api/v1/game/ws'],
    ['https://app.example/#access_token=t&refresh_token=r', 'https://app.example/'],
    ['https://user:pw@host.example/x?y', 'https://host.example/x'],
    ['/relative/path?token=1#frag', '/relative/path'],
    ['https://plain.example/ota/latest.json', 'https://plain.example/ota/latest.json'],
  ])('%s is logged as %s', (url, expected) => {
    expect(urlForLog(url)).toBe(expected);
  });
});
