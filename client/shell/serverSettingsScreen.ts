import { UI_TEXT } from '../data/uiText';
import { makeElement } from '../ui/makeElement';
import type { BuildSettings } from './appConfig';
import { createBusyButton, createFormField, PLAIN_TYPING, type FormField } from './formField';
import { probeServerHealth, type HealthResult } from './probeServerHealth';
import type { Screen } from './screen';
import {
  applyServerSettings,
  effectiveServerSettings,
  normaliseServerSettings,
  type ServerSettings,
  type ServerSettingsStore,
} from './serverSettings';
import { isLoopbackUrl, replaceLoopbackHost, SERVER_URL_ERROR_TEXT, validateServerUrl } from './serverUrl';

export interface ServerSettingsScreenOptions {
  store: ServerSettingsStore;
  env: BuildSettings;
  current: ServerSettings;
  /** True on the phone, where localhost is the phone itself. */
  native: boolean;
  /** Restarts the page so that start-up reads the settings again. */
  onSaved(): void;
  onBack(): void;
  /** The HTTP fetcher of the connection test; the page's own by default. */
  fetch?: typeof fetch;
}

/** The hosted sign-in's local address when the build names none. */
const LOCAL_SUPABASE_URL = 'http://localhost:54321';
const KEY_PREVIEW_LENGTH = 12;

export function connectionTestText(result: HealthResult): string {
  if (result.ok) {
    return `${UI_TEXT.settingsTestOk} (${Math.round(result.latencyMs)} ms): ${result.body || `HTTP ${result.status}`}`;
  }
  switch (result.reason) {
    case 'status':
      return `${UI_TEXT.settingsTestStatus}: HTTP ${result.status} ${result.detail}`.trim();
    case 'timeout':
      return UI_TEXT.settingsTestTimeout;
    case 'network':
      return UI_TEXT.settingsTestNetwork;
  }
}

function defaultHint(value: string): string {
  return `${UI_TEXT.settingsBuildDefault}: ${value || UI_TEXT.settingsNone}`;
}

/** Edits the stored server settings, tests the server and restarts the page on save or reset. */
export function createServerSettingsScreen(options: ServerSettingsScreenOptions): Screen {
  const defaults = effectiveServerSettings(options.env);
  const { current } = options;

  const urlField = (id: string, label: string, value: string | undefined, fallback: string, testId: string) => {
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
    field.input.value = value ?? '';
    return field;
  };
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

  const devAuth = makeElement('input', {
    type: 'checkbox',
    id: 'devAuth',
    class: 'cv-field__check',
    'aria-describedby': 'devAuth-hint',
    'data-testid': 'settings-dev-auth',
  });
  devAuth.checked = current.devAuth ?? defaults.devAuth;
  const devAuthField = makeElement(
    'div',
    { class: 'cv-field cv-field--check' },
    devAuth,
    makeElement('label', { class: 'cv-field__label', for: 'devAuth' }, UI_TEXT.settingsDevAuth),
    makeElement('p', { class: 'cv-field__hint', id: 'devAuth-hint' }, UI_TEXT.settingsDevAuthHint),
  );

  const lanHint = options.native
    ? makeElement(
        'p',
        { class: 'cv-form__hint', 'data-testid': 'settings-lan-hint' },
        `${UI_TEXT.settingsLanHint} `,
        makeElement('code', null, replaceLoopbackHost(defaults.serverUrl)),
        ' / ',
        makeElement('code', null, replaceLoopbackHost(defaults.supabaseUrl || LOCAL_SUPABASE_URL)),
      )
    : null;
  const result = makeElement('p', { class: 'cv-settings-result', hidden: true, 'data-testid': 'settings-result' });
  const formError = makeElement('p', { class: 'cv-form__error', role: 'alert', 'data-testid': 'settings-error' });
  const test = createBusyButton(
    { type: 'button', class: 'cv-button', 'data-testid': 'settings-test' },
    UI_TEXT.settingsTest,
    UI_TEXT.settingsTesting,
  );
  const save = createBusyButton(
    { type: 'submit', class: 'cv-button cv-button--primary', 'data-testid': 'settings-save' },
    UI_TEXT.settingsSave,
    UI_TEXT.settingsRestarting,
  );
  const reset = makeElement(
    'button',
    { type: 'button', class: 'cv-button cv-button--link', 'data-testid': 'settings-reset' },
    UI_TEXT.settingsReset,
  );
  const back = makeElement(
    'button',
    { type: 'button', class: 'cv-button', 'data-testid': 'settings-back' },
    UI_TEXT.back,
  );
  const form = makeElement(
    'form',
    { class: 'cv-form', novalidate: true },
    makeElement('p', { class: 'cv-form__hint' }, UI_TEXT.settingsIntro),
    lanHint,
    serverUrl.element,
    devAuthField,
    supabaseUrl.element,
    anonKey.element,
    result,
    formError,
    makeElement('div', { class: 'cv-form__actions' }, test.element, save.element),
    makeElement('div', { class: 'cv-form__actions cv-form__actions--minor' }, reset, back),
  );
  const element = makeElement(
    'section',
    { class: 'cv-screen cv-settings-screen', 'data-screen': 'settings' },
    makeElement(
      'div',
      { class: 'cv-panel cv-panel--wide' },
      makeElement(
        'div',
        { class: 'cv-panel__head' },
        makeElement('h2', { class: 'cv-panel__title' }, UI_TEXT.settingsTitle),
      ),
      form,
    ),
  );

  function formValues(): ServerSettings {
    return normaliseServerSettings({
      serverUrl: serverUrl.input.value,
      supabaseUrl: supabaseUrl.input.value,
      supabaseAnonKey: anonKey.input.value,
      devAuth: devAuth.checked,
    });
  }

  /** Writes each address's problem under it; answers whether both can be used. */
  function checkUrls(): boolean {
    let passed = true;
    for (const field of [serverUrl, supabaseUrl] satisfies FormField[]) {
      const kind = validateServerUrl(field.input.value);
      if (kind !== null) {
        field.setError(SERVER_URL_ERROR_TEXT[kind], true);
        passed = false;
      } else if (options.native && isLoopbackUrl(field.input.value)) {
        field.setError(UI_TEXT.settingsLocalhostWarning, false);
      } else {
        field.setError('');
      }
    }
    return passed;
  }

  let busy = false;

  async function runTest(): Promise<void> {
    if (busy) return;
    formError.textContent = '';
    result.hidden = true;
    if (!checkUrls()) return;
    busy = true;
    test.setBusy(true);
    try {
      const answer = await probeServerHealth(
        formValues().serverUrl ?? defaults.serverUrl,
        options.fetch ? { fetch: options.fetch } : {},
      );
      result.textContent = connectionTestText(answer);
      result.dataset['state'] = answer.ok ? 'ok' : answer.reason;
      result.hidden = false;
    } finally {
      busy = false;
      test.setBusy(false);
    }
  }

  async function runSave(): Promise<void> {
    if (busy) return;
    formError.textContent = '';
    if (!checkUrls()) return;
    const values = formValues();
    const config = applyServerSettings(options.env, values);
    if (config.auth.kind === 'none') {
      formError.textContent = config.auth.problem;
      return;
    }
    busy = true;
    save.setBusy(true);
    try {
      await options.store.save(values);
      options.onSaved();
    } catch {
      formError.textContent = UI_TEXT.authUnknown;
      busy = false;
      save.setBusy(false);
    }
  }

  async function runReset(): Promise<void> {
    if (busy) return;
    busy = true;
    try {
      await options.store.clear();
      options.onSaved();
    } catch {
      formError.textContent = UI_TEXT.authUnknown;
      busy = false;
    }
  }

  form.addEventListener('submit', (event) => {
    event.preventDefault();
    void runSave();
  });
  test.element.addEventListener('click', () => void runTest());
  reset.addEventListener('click', () => void runReset());
  back.addEventListener('click', () => options.onBack());

  return {
    element,
    onBack() {
      options.onBack();
      return true;
    },
  };
}
