/*
 * Builds the form controls for the server settings and turns what they hold back into a settings
 * record. The inputs are the only state: values() and checkUrls() read them at the moment of the
 * call. In the text fields, stored values fill the input while build defaults appear only as
 * placeholder or hint, so an unset value stays distinct from a typed one. values() has no way to
 * report a bad address, so callers run checkUrls() first.
 */
import { UI_TEXT } from '../data/uiText';
import { makeElement } from '../ui/makeElement';
import { createFormField, PLAIN_TYPING, type FormField } from './formField';
import { normaliseServerSettings, type ServerSettings } from './serverSettings';
import { isLoopbackUrl, SERVER_URL_ERROR_TEXT, validateServerUrl } from './serverUrl';

const KEY_PREVIEW_LENGTH = 12;

/** What to write under an address: a problem that blocks it, a warning that does not, or nothing. */
export function urlNote(value: string, native: boolean): { readonly text: string; readonly blocks: boolean } {
  const kind = validateServerUrl(value);
  if (kind !== null) return { text: SERVER_URL_ERROR_TEXT[kind], blocks: true };
  // On the phone localhost is the phone itself.
  if (native && isLoopbackUrl(value)) return { text: UI_TEXT.settingsLocalhostWarning, blocks: false };
  return { text: '', blocks: false };
}

function defaultHint(value: string): string {
  return `${UI_TEXT.settingsBuildDefault}: ${value || UI_TEXT.settingsNone}`;
}

function urlField(id: string, label: string, value: string | undefined, fallback: string, testId: string): FormField {
  const field = createFormField({
    id,
    label,
    input: {
      ...PLAIN_TYPING,
      type: 'url',
      autocomplete: 'off',
      placeholder: fallback || UI_TEXT.settingsNone,
      'data-testid': testId,
    },
    hint: defaultHint(fallback),
  });
  // A missing stored value leaves the input empty, which keeps the placeholder with the build's
  // default visible.
  field.input.value = value ?? '';
  return field;
}

function devAuthField(checked: boolean) {
  const input = makeElement('input', {
    type: 'checkbox',
    id: 'devAuth',
    class: 'cv-field__check',
    'aria-describedby': 'devAuth-hint',
    'data-testid': 'settings-dev-auth',
  });
  input.checked = checked;
  const element = makeElement(
    'div',
    { class: 'cv-field cv-field--check' },
    input,
    makeElement('label', { class: 'cv-field__label', for: 'devAuth' }, UI_TEXT.settingsDevAuth),
    makeElement('p', { class: 'cv-field__hint', id: 'devAuth-hint' }, UI_TEXT.settingsDevAuthHint),
  );
  return { input, element };
}

/** The four settings, filled with the stored ones and hinting at the build's defaults. */
export function createServerSettingsFields(current: ServerSettings, defaults: Required<ServerSettings>) {
  const serverUrl = urlField(
    'serverUrl',
    UI_TEXT.settingsServerUrl,
    current.serverUrl,
    defaults.serverUrl,
    'settings-server-url',
  );
  const supabaseUrl = urlField(
    'supabaseUrl',
    UI_TEXT.settingsSupabaseUrl,
    current.supabaseUrl,
    defaults.supabaseUrl,
    'settings-supabase-url',
  );
  // A long default key is shown only by its start: abcdefghijklmnopq becomes abcdefghijkl... in
  // the placeholder.
  const anonKey = createFormField({
    id: 'supabaseAnonKey',
    label: UI_TEXT.settingsAnonKey,
    input: {
      ...PLAIN_TYPING,
      type: 'text',
      autocomplete: 'off',
      placeholder: defaults.supabaseAnonKey
        ? `${defaults.supabaseAnonKey.slice(0, KEY_PREVIEW_LENGTH)}...`
        : UI_TEXT.settingsNone,
      'data-testid': 'settings-anon-key',
    },
    hint: UI_TEXT.settingsAnonKeyHint,
  });
  anonKey.input.value = current.supabaseAnonKey ?? '';
  // The ?? keeps a stored false; with || a default of true would tick the box again.
  const devAuth = devAuthField(current.devAuth ?? defaults.devAuth);

  return {
    /** In the form's order. */
    elements: [serverUrl.element, devAuth.element, supabaseUrl.element, anonKey.element],
    values: (): ServerSettings =>
      normaliseServerSettings({
        serverUrl: serverUrl.input.value,
        supabaseUrl: supabaseUrl.input.value,
        supabaseAnonKey: anonKey.input.value,
        devAuth: devAuth.input.checked,
      }),
    /** Writes each address's problem under it; answers whether both can be used. */
    checkUrls(native: boolean): boolean {
      let passed = true;
      // The loop does not stop at the first blocking address, so both fields get their note. A
      // usable address is given an empty text, which replaces the note of an earlier check.
      for (const field of [serverUrl, supabaseUrl]) {
        const note = urlNote(field.input.value, native);
        field.setError(note.text, note.blocks);
        if (note.blocks) passed = false;
      }
      return passed;
    },
  };
}
