// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { UI_TEXT } from '../data/uiText';
import { AuthError, type AuthErrorCode, type AuthSession, type SignUpResult } from './auth';
import {
  authErrorText,
  createAuthScreen,
  emailError,
  validateRegistration,
  validateSignIn,
  type AuthMode,
  type AuthScreenOptions,
} from './authScreen';

const SESSION: AuthSession = { accessToken: 't', expiresAt: 0, userId: 'u', email: 'a@b.cd' };

/**
 * A promise that the test settles by hand, to look at the screen while a request is under way. The
 * executor runs inside the constructor call, so both functions are set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Builds a screen whose sign-in and sign-up succeed at once unless a test queues another answer,
 * and returns the tools to fill it in and read it. extra is spread last, so it overrides the
 * defaults.
 */
function build(mode: AuthMode, extra: Partial<AuthScreenOptions> = {}) {
  const auth = {
    kind: 'supabase' as const,
    signIn: vi.fn(() => Promise.resolve(SESSION)),
    signUp: vi.fn((): Promise<SignUpResult> => Promise.resolve({ status: 'signed_in', session: SESSION })),
  };
  const onSwitchMode = vi.fn();
  const onConfirmationRequired = vi.fn();
  const screen = createAuthScreen({ mode, auth, onSwitchMode, onConfirmationRequired, ...extra });
  // An element has to be in the document to take focus, and tests read document.activeElement.
  // Replacing the children also takes out the screen of the build before.
  document.body.replaceChildren(screen.element);
  const $ = <E extends Element = HTMLInputElement>(selector: string) =>
    screen.element.querySelector<E & Element>(selector);
  // Sets the value without an input event, so the screen has to read its fields when it submits or
  // switches.
  const type = (id: string, value: string) => {
    $(`#${id}`)!.value = value;
  };
  const submitButton = $<HTMLButtonElement>('[data-testid="auth-submit"]')!;
  // The click runs the handler up to its first wait; the two empty awaits then let settled
  // promises reach the screen. A disabled button ignores the click.
  const submit = async () => {
    submitButton.click();
    await Promise.resolve();
    await Promise.resolve();
  };
  const errorOf = (id: string) => $<HTMLElement>(`#${id}-error`)!.textContent;
  const formError = () => $<HTMLElement>('[data-testid="auth-error"]')!.textContent;
  return { screen, auth, onSwitchMode, onConfirmationRequired, $, type, submit, submitButton, errorOf, formError };
}

describe('sign-in checks', () => {
  // The domain part with its @ has 12 characters, and 243 + 12 = 255. That is one too many, while
  // slice(1) leaves 254 and passes.
  const long = `${'a'.repeat(243)}@example.com`; // 255 characters that match the pattern

  it.each([
    ['', UI_TEXT.errorEmailRequired],
    ['   ', UI_TEXT.errorEmailRequired],
    ['  a@b.cd  ', null],
    ['a@b', UI_TEXT.errorEmailInvalid],
    ['a b@c.de', UI_TEXT.errorEmailInvalid],
    ['a@@b.cd', UI_TEXT.errorEmailInvalid],
    [long, UI_TEXT.errorEmailInvalid],
    [long.slice(1), null],
  ])('e-mail %j', (email, text) => {
    expect(emailError(email)).toBe(text);
  });

  // Each row holds the check as a function and the fields it should complain about; an empty
  // object means it passes. The minimum length counts at registration, not at login, so 'abc' may
  // be sent there. Without a password the repeat is not compared. ' abcdefg' has 8 characters with
  // its space, so it is long enough and fails just the comparison.
  it.each([
    ['login with a short password is sent', () => validateSignIn('a@b.cd', 'abc'), {}],
    ['login without a password', () => validateSignIn('a@b.cd', ''), { password: UI_TEXT.errorPasswordRequired }],
    [
      'a short password and a different repeat show both',
      () => validateRegistration('a@b.cd', 'abcde', 'abcdx'),
      { password: UI_TEXT.errorPasswordShort, passwordRepeat: UI_TEXT.errorPasswordMismatch },
    ],
    [
      'an empty password only asks for one',
      () => validateRegistration('a@b.cd', '', 'x'),
      { password: UI_TEXT.errorPasswordRequired },
    ],
    ['eight characters that repeat pass', () => validateRegistration('a@b.cd', 'abcdefgh', 'abcdefgh'), {}],
    [
      'more than 128 characters are too long',
      () => validateRegistration('a@b.cd', 'x'.repeat(129), 'x'.repeat(129)),
      { password: UI_TEXT.errorPasswordLong },
    ],
    ['128 characters pass', () => validateRegistration('a@b.cd', 'x'.repeat(128), 'x'.repeat(128)), {}],
    [
      'a password is never trimmed',
      () => validateRegistration('a@b.cd', ' abcdefg', 'abcdefg'),
      { passwordRepeat: UI_TEXT.errorPasswordMismatch },
    ],
  ])('%s', (_name, check, errors) => {
    expect(check()).toEqual(errors);
  });

  // Covers every AuthErrorCode. The texts are written out and not taken from UI_TEXT, so a change
  // of wording there shows up here.
  it.each<[AuthErrorCode, string]>([
    ['invalid_credentials', 'Wrong email or password.'],
    ['email_taken', 'This email is already registered.'],
    ['invalid_email', 'The server did not accept this email address.'],
    ['weak_password', 'The server did not accept this password: it is too weak.'],
    ['email_not_confirmed', 'Confirm your email address first.'],
    ['rate_limited', 'Too many attempts. Wait a moment and try again.'],
    ['network', 'The server cannot be reached. Check your connection.'],
    ['unknown', 'Something went wrong. Try again.'],
  ])('%s reads %j', (code, text) => {
    expect(authErrorText(code)).toBe(text);
  });
});

describe('createAuthScreen', () => {
  it('builds the login form with the address filled in, the notice and the development badge', () => {
    const onSettings = vi.fn();
    const { screen, $ } = build('login', { email: 'a@b.cd', notice: UI_TEXT.sessionExpired, onSettings });
    expect(screen.element.dataset['screen']).toBe('login');
    expect($('#email')!.value).toBe('a@b.cd');
    // The autocomplete values tell password managers to offer the saved login here; registration
    // uses new-password instead.
    expect($('#email')!.getAttribute('autocomplete')).toBe('username');
    expect($('#password')!.getAttribute('autocomplete')).toBe('current-password');
    expect($('#passwordRepeat')).toBeNull();
    expect($<HTMLElement>('[data-testid="auth-notice"]')!.textContent).toBe(UI_TEXT.sessionExpired);
    // The badge follows auth.kind, which build() sets to 'supabase'; the next test gets it with
    // 'dev'.
    expect($('[data-testid="auth-dev"]')).toBeNull();
    $<HTMLButtonElement>('[data-testid="settings-open"]')!.click();
    expect(onSettings).toHaveBeenCalledOnce();
  });

  it('marks the development sign-in and leaves the settings out when not offered', () => {
    const auth = { kind: 'dev' as const, signIn: vi.fn(), signUp: vi.fn() };
    const screen = createAuthScreen({ mode: 'register', auth, onSwitchMode: vi.fn(), onConfirmationRequired: vi.fn() });
    expect(screen.element.querySelector('[data-testid="auth-dev"]')!.textContent).toBe('Local development login');
    expect(screen.element.querySelector('[data-testid="settings-open"]')).toBeNull();
    expect(screen.element.querySelector('#password')!.getAttribute('autocomplete')).toBe('new-password');
    expect(screen.element.querySelector('#password-hint')!.textContent).toBe('At least 8 characters');
  });

  it('shows every failing check, focuses the first failing field and sends nothing', async () => {
    const { auth, type, submit, errorOf, $ } = build('register');
    // All three fields fail: no @ sign, 5 characters where 8 are needed, and a repeat that
    // differs.
    type('email', 'nobody');
    type('password', 'abcde');
    type('passwordRepeat', 'other');
    await submit();
    expect(errorOf('email')).toBe(UI_TEXT.errorEmailInvalid);
    expect(errorOf('password')).toBe(UI_TEXT.errorPasswordShort);
    expect(errorOf('passwordRepeat')).toBe(UI_TEXT.errorPasswordMismatch);
    expect($('#email')!.getAttribute('aria-invalid')).toBe('true');
    expect(document.activeElement).toBe($('#email'));
    expect(auth.signUp).not.toHaveBeenCalled();

    // With the address put right, its mark goes away altogether and focus moves on to the
    // password, now the first failing field.
    type('email', 'a@b.cd');
    await submit();
    expect(errorOf('email')).toBe('');
    expect($('#email')!.hasAttribute('aria-invalid')).toBe(false);
    expect(document.activeElement).toBe($('#password'));
  });

  it('signs in with the trimmed address and the password as typed, busy meanwhile', async () => {
    const { auth, type, submit, submitButton } = build('login');
    const answer = deferred<AuthSession>();
    auth.signIn.mockReturnValueOnce(answer.promise);
    type('email', '  a@b.cd ');
    type('password', ' pw ');
    await submit();
    expect(auth.signIn).toHaveBeenCalledWith('a@b.cd', ' pw ');
    expect(submitButton.disabled).toBe(true);
    expect(submitButton.textContent).toBe('Signing in...');
    // The button is disabled while the first request runs, so this click must not send a second
    // one.
    await submit();
    expect(auth.signIn).toHaveBeenCalledOnce();
    answer.resolve(SESSION);
    await answer.promise;
    // The screen continues in a later microtask than the answer, so the test gives it one more
    // turn.
    await Promise.resolve();
    expect(submitButton.disabled).toBe(false);
    expect(submitButton.textContent).toBe('Sign in');
  });

  // Wrong credentials mean the password has to be typed again; after the other failures it stays
  // for another try. An error that is not an AuthError gets the text for unknown.
  it.each([
    [
      'wrong credentials empty the password',
      new AuthError('invalid_credentials', 'x'),
      UI_TEXT.authInvalidCredentials,
      '',
    ],
    ['a network failure keeps it', new AuthError('network', 'x'), UI_TEXT.authNetwork, 'secret'],
    ['any other failure counts as unknown', new TypeError('boom'), UI_TEXT.authUnknown, 'secret'],
  ])('%s', async (_name, failure, text, passwordAfter) => {
    const { auth, type, submit, formError, $, submitButton } = build('login');
    auth.signIn.mockRejectedValueOnce(failure);
    type('email', 'a@b.cd');
    type('password', 'secret');
    await submit();
    await Promise.resolve();
    expect(formError()).toBe(text);
    expect($('#password')!.value).toBe(passwordAfter);
    expect($('#email')!.value).toBe('a@b.cd');
    expect(submitButton.disabled).toBe(false);
    // This request never ends, so an empty error line shows that submitting clears it, not a
    // success. In the first row the password is empty by now, and the old error has to go all the
    // same.
    auth.signIn.mockReturnValueOnce(new Promise(() => {}));
    await submit();
    expect(formError()).toBe('');
  });

  it('creates an account and hands a needed confirmation to the flow', async () => {
    const { auth, type, submit, onConfirmationRequired, submitButton } = build('register');
    auth.signUp.mockResolvedValueOnce({ status: 'confirmation_required' });
    type('email', ' new@b.cd');
    type('password', 'abcdefgh');
    type('passwordRepeat', 'abcdefgh');
    // Not awaited yet: the busy text must be there as soon as the click returns.
    const pending = submit();
    expect(submitButton.textContent).toBe('Creating account...');
    await pending;
    await Promise.resolve();
    expect(auth.signUp).toHaveBeenCalledWith('new@b.cd', 'abcdefgh');
    expect(onConfirmationRequired).toHaveBeenCalledWith('new@b.cd');
  });

  it('switches mode with the trimmed address; back returns to login only from register', () => {
    const login = build('login');
    login.type('email', ' a@b.cd ');
    login.$<HTMLButtonElement>('[data-testid="auth-switch"]')!.click();
    expect(login.onSwitchMode).toHaveBeenCalledWith('register', 'a@b.cd');
    // false means back was not handled, which makes BackButton exit the app; from register it is
    // true, because the screen goes back to login.
    expect(login.screen.onBack!()).toBe(false);

    const register = build('register');
    register.type('email', 'x@y.zz ');
    expect(register.screen.onBack!()).toBe(true);
    expect(register.onSwitchMode).toHaveBeenCalledWith('login', 'x@y.zz');
  });
});
