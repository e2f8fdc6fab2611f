/*
 * Builds the sign-in or registration form, checks the typed values locally and passes them to the
 * auth client. One builder serves both modes: `mode` is read once and the form never changes it,
 * so a wish to switch is reported through `onSwitchMode` for the caller to act on. A submit runs
 * the pure validators first, and only an error-free result reaches `signIn` or `signUp`; a
 * rejection comes back as a code that is looked up in the message table. A plain successful
 * sign-in calls none of the options, so the caller has to learn of it from elsewhere.
 */
import { UI_TEXT } from '../data/uiText';
import { makeElement } from '../ui/makeElement';
import { AuthError, type AuthClient, type AuthErrorCode } from './auth';
import { createBusyButton, createFormField, PLAIN_TYPING } from './formField';
import type { Screen } from './screen';
import { createSettingsButton } from './settingsButton';

export type AuthMode = 'login' | 'register';

export interface AuthScreenOptions {
  mode: AuthMode;
  auth: Pick<AuthClient, 'kind' | 'signIn' | 'signUp'>;
  /** A text shown above the form. */
  notice?: string;
  /** The address to fill in. */
  email?: string;
  /**
   * The address is trimmed but not validated, so it may be empty or half typed.
   */
  onSwitchMode(mode: AuthMode, email: string): void;
  /**
   * Called only when `signUp` resolves with the status `confirmation_required`; other results are
   * not reported here.
   */
  onConfirmationRequired(email: string): void;
  /** Given only where the build offers the server settings. */
  onSettings?: () => void;
}

/** Lengths in UTF-16 code units, as the input counts them. */
export const PASSWORD_MIN_LENGTH = 8;
export const PASSWORD_MAX_LENGTH = 128;
export const EMAIL_MAX_LENGTH = 254;
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export interface FieldErrors {
  email?: string;
  password?: string;
  passwordRepeat?: string;
}

/**
 * Judges the trimmed text, so whoever sends the address must trim it too, as `submitForm` does.
 * Null means that the address is acceptable.
 */
export function emailError(email: string): string | null {
  const text = email.trim();
  if (text === '') return UI_TEXT.errorEmailRequired;
  if (text.length > EMAIL_MAX_LENGTH || !EMAIL_PATTERN.test(text)) return UI_TEXT.errorEmailInvalid;
  return null;
}

/** Signing in only needs some password: the server knows whether it is the right one. */
export function validateSignIn(email: string, password: string): FieldErrors {
  const errors: FieldErrors = {};
  const mail = emailError(email);
  if (mail) errors.email = mail;
  // The password is compared untrimmed, so a single blank counts as a password.
  if (password === '') errors.password = UI_TEXT.errorPasswordRequired;
  return errors;
}

export function validateRegistration(email: string, password: string, repeat: string): FieldErrors {
  const errors: FieldErrors = {};
  const mail = emailError(email);
  if (mail) errors.email = mail;
  if (password === '') errors.password = UI_TEXT.errorPasswordRequired;
  else if (password.length < PASSWORD_MIN_LENGTH) errors.password = UI_TEXT.errorPasswordShort;
  else if (password.length > PASSWORD_MAX_LENGTH) errors.password = UI_TEXT.errorPasswordLong;
  // Checked apart from the length, so `abc` repeated as `abd` gets both the short and the mismatch
  // text. An empty password skips it, which leaves just the "required" message.
  if (password !== '' && repeat !== password) errors.passwordRepeat = UI_TEXT.errorPasswordMismatch;
  return errors;
}

/**
 * The `Record` over `AuthErrorCode` makes a new code fail to compile until it has a text here.
 */
export const AUTH_ERROR_TEXTS: Readonly<Record<AuthErrorCode, string>> = Object.freeze({
  invalid_credentials: UI_TEXT.authInvalidCredentials,
  email_taken: UI_TEXT.authEmailTaken,
  invalid_email: UI_TEXT.authInvalidEmail,
  weak_password: UI_TEXT.authWeakPassword,
  email_not_confirmed: UI_TEXT.authEmailNotConfirmed,
  rate_limited: UI_TEXT.authRateLimited,
  network: UI_TEXT.authNetwork,
  unknown: UI_TEXT.authUnknown,
});

export function authErrorText(code: AuthErrorCode): string {
  // The own-property test covers values outside the union at run time: a code such as `toString`
  // would otherwise find an inherited function instead of a text.
  return Object.hasOwn(AUTH_ERROR_TEXTS, code) ? AUTH_ERROR_TEXTS[code] : UI_TEXT.authUnknown;
}

/** The sign-in screen in its "login" or "register" build. */
export function createAuthScreen(options: AuthScreenOptions): Screen {
  const register = options.mode === 'register';
  const email = createFormField({
    id: 'email',
    label: UI_TEXT.email,
    input: { ...PLAIN_TYPING, type: 'email', autocomplete: 'username', 'data-testid': 'auth-email' },
  });
  email.input.value = options.email ?? '';
  const password = createFormField({
    id: 'password',
    label: UI_TEXT.password,
    input: {
      ...PLAIN_TYPING,
      type: 'password',
      autocomplete: register ? 'new-password' : 'current-password',
      'data-testid': 'auth-password',
    },
    ...(register ? { hint: UI_TEXT.passwordHint } : {}),
  });
  // Null in login mode, hence the `?.` at its later uses.
  const repeat = register
    ? createFormField({
        id: 'passwordRepeat',
        label: UI_TEXT.passwordRepeat,
        input: {
          ...PLAIN_TYPING,
          type: 'password',
          autocomplete: 'new-password',
          'data-testid': 'auth-password-repeat',
        },
      })
    : null;
  const formError = makeElement('p', { class: 'cv-form__error', role: 'alert', 'data-testid': 'auth-error' });
  const submit = createBusyButton(
    { type: 'submit', class: 'cv-button cv-button--primary', 'data-testid': 'auth-submit' },
    register ? UI_TEXT.createAccount : UI_TEXT.signIn,
    register ? UI_TEXT.creatingAccount : UI_TEXT.signingIn,
  );
  const switchButton = makeElement(
    'button',
    { type: 'button', class: 'cv-button cv-button--link', 'data-testid': 'auth-switch' },
    register ? UI_TEXT.toLogin : UI_TEXT.toRegister,
  );
  // `novalidate` turns off the browser's own checks, which would otherwise hold back the submit
  // event and keep the messages of the validators from showing.
  const form = makeElement(
    'form',
    { class: 'cv-form', novalidate: true },
    email.element,
    password.element,
    repeat?.element,
    formError,
    makeElement('div', { class: 'cv-form__actions' }, submit.element, switchButton),
  );
  const element = makeElement(
    'section',
    { class: 'cv-screen cv-auth', 'data-screen': options.mode },
    makeElement('h1', { class: 'cv-screen__logo' }, UI_TEXT.appTitle),
    makeElement(
      'div',
      { class: 'cv-panel' },
      makeElement(
        'div',
        { class: 'cv-panel__head' },
        makeElement('h2', { class: 'cv-panel__title' }, register ? UI_TEXT.registerTitle : UI_TEXT.loginTitle),
        options.onSettings ? createSettingsButton(options.onSettings) : null,
      ),
      options.notice
        ? makeElement('p', { class: 'cv-panel__notice', role: 'status', 'data-testid': 'auth-notice' }, options.notice)
        : null,
      form,
      options.auth.kind === 'dev'
        ? makeElement('p', { class: 'cv-badge', 'data-testid': 'auth-dev' }, UI_TEXT.devAuthNotice)
        : null,
    ),
  );

  let busy = false;

  async function submitForm(): Promise<void> {
    if (busy) return;
    formError.textContent = '';
    const typedPassword = password.input.value;
    const errors = register
      ? validateRegistration(email.input.value, typedPassword, repeat?.input.value ?? '')
      : validateSignIn(email.input.value, typedPassword);
    // Fields that passed get an empty text, so a corrected field does not keep the message of the
    // previous attempt.
    email.setError(errors.email ?? '');
    password.setError(errors.password ?? '');
    repeat?.setError(errors.passwordRepeat ?? '');
    // Follows the order of the form: with a bad address and a short password, the focus goes to
    // the address.
    const firstFailing = errors.email ? email : errors.password ? password : errors.passwordRepeat ? repeat : null;
    if (firstFailing) {
      firstFailing.input.focus();
      return;
    }
    // Set before the first `await`, so a second submit event finds it already true. The `finally`
    // block resets it on success and failure alike.
    busy = true;
    submit.setBusy(true);
    // Only the address is trimmed; blanks in a password belong to it. The constant also keeps the
    // confirmation callback on the address that was sent, even if the field is edited meanwhile.
    const address = email.input.value.trim();
    try {
      if (register) {
        const result = await options.auth.signUp(address, typedPassword);
        if (result.status === 'confirmation_required') options.onConfirmationRequired(address);
      } else {
        await options.auth.signIn(address, typedPassword);
      }
    } catch (error) {
      const code = error instanceof AuthError ? error.code : 'unknown';
      formError.textContent = authErrorText(code);
      // Other failures, such as a lost network, keep the password so that the same input can be
      // sent again.
      if (code === 'invalid_credentials') password.input.value = '';
    } finally {
      busy = false;
      submit.setBusy(false);
    }
  }

  form.addEventListener('submit', (event) => {
    // Without this the browser would submit the form itself and load a new page.
    event.preventDefault();
    void submitForm();
  });
  switchButton.addEventListener('click', () => {
    options.onSwitchMode(register ? 'login' : 'register', email.input.value.trim());
  });

  return {
    element,
    // Going back from registration leads to login and keeps the typed address; in login mode
    // nothing happens here and the false result says so.
    onBack() {
      if (!register) return false;
      options.onSwitchMode('login', email.input.value.trim());
      return true;
    },
  };
}
