/*
 * Checks which text urlNote gives for an address and whether it blocks, in a browser and on the
 * phone.
 */
import { describe, expect, it } from 'vitest';
import { UI_TEXT } from '../data/uiText';
import { SERVER_URL_ERROR_TEXT } from './serverUrl';
import { urlNote } from './serverSettingsFields';

describe('the note under a server address', () => {
  // The two localhost rows differ only in native: the same address passes silently in a browser
  // and draws a warning that does not block on the phone.
  it.each([
    { value: '', native: false, text: '', blocks: false },
    { value: 'https://game.example.com', native: true, text: '', blocks: false },
    { value: 'http://localhost:8080', native: false, text: '', blocks: false },
    { value: 'http://localhost:8080', native: true, text: UI_TEXT.settingsLocalhostWarning, blocks: false },
    { value: 'ftp://game.example.com', native: true, text: SERVER_URL_ERROR_TEXT.scheme, blocks: true },
    { value: 'http://game.example.com', native: false, text: SERVER_URL_ERROR_TEXT.insecure, blocks: true },
  ])('$value on the phone $native', ({ value, native, text, blocks }) => {
    expect(urlNote(value, native)).toEqual({ text, blocks });
  });
});
