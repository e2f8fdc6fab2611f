/*
 * Shows the server settings form and runs its three actions: testing the connection, saving and
 * resetting. Build settings give the defaults, the stored record fills the fields, and the typed
 * values are read only when an action runs. One busy flag in the screen's closure keeps the
 * actions from overlapping. Test and save check the addresses first; save and reset then change
 * the store and call onSaved, which must come after the store has finished because the restarted
 * page reads it again.
 */
import { UI_TEXT } from '../data/uiText';
import { makeElement } from '../ui/makeElement';
import type { BuildSettings } from './appConfig';
import { createBusyButton } from './formField';
import { probeServerHealth, type HealthResult } from './probeServerHealth';
import type { Screen } from './screen';
import {
  applyServerSettings,
  effectiveServerSettings,
  type ServerSettings,
  type ServerSettingsStore,
} from './serverSettings';
import { createServerSettingsFields } from './serverSettingsFields';
import { replaceLoopbackHost } from './serverUrl';

export interface ServerSettingsScreenOptions {
  store: ServerSettingsStore;
  env: BuildSettings;
  /**
   * The stored record alone, not merged with the build's values, so the form can tell the two
   * apart.
   */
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

/**
 * Has no default branch, so under strict checks a new failure reason will not compile until it
 * gets a text here. A success with 3.6 ms, status 200 and an empty body ends in "(4 ms): HTTP
 * 200".
 */
export function connectionTestText(result: HealthResult): string {
  if (result.ok) {
    return `${UI_TEXT.settingsTestOk} (${Math.round(result.latencyMs)} ms): ${result.body || `HTTP ${result.status}`}`;
  }
  switch (result.reason) {
    case 'status':
      // The trim removes what a blank detail would leave after the status.
      return `${UI_TEXT.settingsTestStatus}: HTTP ${result.status} ${result.detail}`.trim();
    case 'timeout':
      return UI_TEXT.settingsTestTimeout;
    case 'network':
      return UI_TEXT.settingsTestNetwork;
  }
}

/** On the phone: the addresses to use instead of localhost. */
function lanHintOf(native: boolean, defaults: Required<ServerSettings>): HTMLElement | null {
  return native
    ? makeElement(
        'p',
        { class: 'cv-form__hint', 'data-testid': 'settings-lan-hint' },
        `${UI_TEXT.settingsLanHint} `,
        makeElement('code', null, replaceLoopbackHost(defaults.serverUrl)),
        ' / ',
        makeElement('code', null, replaceLoopbackHost(defaults.supabaseUrl || LOCAL_SUPABASE_URL)),
      )
    : null;
}

/**
 * Only builds the elements and hands back those the screen needs; the listeners are attached by
 * the caller. Save is the one submit button, so pressing Enter in a field saves, while the others
 * are of type button and leave the form alone.
 */
function settingsLayout(fields: readonly HTMLElement[], lanHint: HTMLElement | null) {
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
  // With novalidate the browser's own check of the url inputs does not hold back the submit event,
  // so runSave gets to show its own messages.
  const form = makeElement(
    'form',
    { class: 'cv-form', novalidate: true },
    makeElement('p', { class: 'cv-form__hint' }, UI_TEXT.settingsIntro),
    lanHint,
    ...fields,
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

  return { element, form, result, formError, test, save, reset, back };
}

/** Edits the stored server settings, tests the server and restarts the page on save or reset. */
export function createServerSettingsScreen(options: ServerSettingsScreenOptions): Screen {
  const defaults = effectiveServerSettings(options.env);
  const fields = createServerSettingsFields(options.current, defaults);
  const layout = settingsLayout(fields.elements, lanHintOf(options.native, defaults));
  const { form, result, formError, test, save } = layout;
  const checkUrls = () => fields.checkUrls(options.native);
  // Shared by test, save and reset. It is checked and set with no await in between, so a second
  // click cannot slip in.
  let busy = false;

  async function runTest(): Promise<void> {
    if (busy) return;
    formError.textContent = '';
    result.hidden = true;
    // Both addresses are checked, although only the server is asked, and a blocking one ends the
    // test with the old answer already hidden.
    if (!checkUrls()) return;
    busy = true;
    test.setBusy(true);
    try {
      // An empty server field has no value of its own, so the build's default is tested.
      const answer = await probeServerHealth(
        fields.values().serverUrl ?? defaults.serverUrl,
        options.fetch ? { fetch: options.fetch } : {},
      );
      result.textContent = connectionTestText(answer);
      result.dataset['state'] = answer.ok ? 'ok' : answer.reason;
      result.hidden = false;
    } finally {
      // Runs on success and failure alike, since the page stays open after a test.
      busy = false;
      test.setBusy(false);
    }
  }

  async function runSave(): Promise<void> {
    if (busy) return;
    formError.textContent = '';
    if (!checkUrls()) return;
    const values = fields.values();
    // A trial run: the configuration is used only to see whether these values leave a way to sign
    // in. It comes before the save, so a refused record never reaches the store.
    const config = applyServerSettings(options.env, values);
    if (config.auth.kind === 'none') {
      formError.textContent = config.auth.problem;
      return;
    }
    busy = true;
    save.setBusy(true);
    try {
      // After success the busy flag and the button stay as they are, which blocks further clicks
      // until the page restarts. Only a failure gives the form back.
      await options.store.save(values);
      options.onSaved();
    } catch {
      formError.textContent = UI_TEXT.authUnknown;
      busy = false;
      save.setBusy(false);
    }
  }

  // Needs no address check, because the typed values are not used.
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
    // Without this the browser would submit the form itself and load a page.
    event.preventDefault();
    void runSave();
  });
  test.element.addEventListener('click', () => void runTest());
  layout.reset.addEventListener('click', () => void runReset());
  layout.back.addEventListener('click', () => options.onBack());

  return {
    element: layout.element,
    onBack() {
      options.onBack();
      return true;
    },
  };
}
