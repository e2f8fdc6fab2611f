/*
 * Covers the rules for typed server addresses: which are refused and why, which count as loopback,
 * and how a loopback host is replaced.
 */
import { describe, expect, it } from 'vitest';
import { isLoopbackUrl, replaceLoopbackHost, validateServerUrl } from './serverUrl';

describe('validateServerUrl', () => {
  it.each([
    ['   ', null],
    ['https://game.example:8443/api', null],
    ['http://localhost:8080', null],
    ['http://127.0.0.1:8080', null],
    ['http://10.0.0.7:8080', null],
    ['http://172.20.1.1', null],
    ['http://169.254.3.4', null],
    ['http://[::1]:8080', null],
    ['http://[fd12::1]:8080', null],
    ['https://game .example', 'invalid'],
    ['game.example', 'invalid'],
    ['ftp://game.example', 'scheme'],
    ['http://', 'invalid'],
    ['https://user@game.example', 'credentials'],
    ['https://:secret@game.example', 'credentials'],
    ['https://game.example/?a=1', 'query'],
    ['https://game.example/#top', 'query'],
    ['https://game.example/?', 'query'],
    ['http://game.example', 'insecure'],
    ['http://172.32.0.1', 'insecure'],
    ['http://8.8.8.8', 'insecure'],
  ])('%j gives %j', (typed, expected) => {
    expect(validateServerUrl(typed)).toBe(expected);
  });
});

describe('loopback addresses', () => {
  it.each([
    ['http://localhost:8080', true],
    ['  http://LOCALHOST ', true],
    ['http://127.0.0.1', true],
    ['http://[::1]:8080', true],
    ['http://127.0.0.2', false],
    ['localhost', false],
    ['https://game.example', false],
  ])('isLoopbackUrl(%j) is %j', (text, expected) => {
    expect(isLoopbackUrl(text)).toBe(expected);
  });

  // Only a replaced address loses its trailing slash.
  it.each([
    ['http://localhost:8080/', '192.168.1.20', 'http://192.168.1.20:8080'],
    ['https://game.example/x', '192.168.1.20', 'https://game.example/x'],
    ['not a url', '10.0.0.2', 'http://10.0.0.2:8080'],
  ])('replaceLoopbackHost(%j, %j) is %j', (text, host, expected) => {
    expect(replaceLoopbackHost(text, host)).toBe(expected);
  });
});
