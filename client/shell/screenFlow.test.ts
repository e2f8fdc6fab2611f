// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { GameData } from '../data/gameData';
import type { KeyValueStore } from '../data/keyValueStore';
import type { GameSessionOptions } from '../session/gameSession';
import { fakeShellDoor } from '../session/doorFakes.fixture';
import type { ArenaSceneData } from '../view/arena/arenaSceneData';
import type { AuthChangeListener, AuthClient, AuthSession } from './auth';
import { parseCharacter, type CharacterRecord } from './parseCharacter';
import type { Screen } from './screen';
import {
  ScreenFlow,
  type ArenaScreen,
  type ArenaScreenOptions,
  type FlowCompositor,
  type FlowSession,
  type ScreenFlowOptions,
} from './screenFlow';
import type { ServerSettingsStore } from './serverSettings';

/**
 * The account most tests sign in with; it expires an hour after the file is loaded (3,600,000 ms).
 */
const SESSION: AuthSession = {
  accessToken: 'token',
  expiresAt: Date.now() + 3_600_000,
  userId: 'u1',
  email: 'ada@example.com',
};
/**
 * Goes through the real parser, so the record has the field names the flow reads, such as
 * `characterClass` for `class`. Its id 'c7' is what the selection checks look for.
 */
const AYLA: CharacterRecord = parseCharacter({
  id: 'c7',
  name: 'Ayla',
  race: 'human',
  class: 'warrior',
  experience: 90,
  level: 7,
});
/**
 * Only compared, never read in detail, so a cast object is enough here.
 */
const DATA = { items: 'loaded' } as unknown as GameData;

/** A sign-in client whose restore and changes the test drives. */
class FakeAuth implements AuthClient {
  readonly kind = 'dev';
  /**
   * One slot is enough, because the flow subscribes once per client.
   */
  listener: AuthChangeListener | null = null;
  /**
   * What `restore` answers with: a session, null for nobody, or an Error to reject with. Set it
   * before `start`.
   */
  restored: AuthSession | null | Error = null;
  signOuts = 0;
  onChange(listener: AuthChangeListener): () => void {
    this.listener = listener;
    return () => undefined;
  }
  restore(): Promise<AuthSession | null> {
    return this.restored instanceof Error ? Promise.reject(this.restored) : Promise.resolve(this.restored);
  }
  signIn = (): Promise<AuthSession> => Promise.resolve(SESSION);
  signUp = () => Promise.resolve({ status: 'signed_in' as const, session: SESSION });
  /**
   * Counts the call but reports no change. A test sends 'signed_out' itself through `emit`, so it
   * can look at the screen between the request and the event.
   */
  signOut(): Promise<void> {
    this.signOuts++;
    return Promise.resolve();
  }
  getAccessToken = () => Promise.resolve('token');
  refresh = () => Promise.resolve(null);
  /**
   * Calls the listener synchronously, so the new screen can be checked on the next line. Before
   * the flow has subscribed it does nothing.
   */
  emit(...change: Parameters<AuthChangeListener>): void {
    this.listener?.(...change);
  }
}

/**
 * One screen made by a fake builder. Tests press its buttons by calling the callbacks in
 * `options`, and `destroyed` counts the calls, so a double destroy shows up as 2.
 */
interface Built {
  kind: string;
  options: Record<string, unknown>;
  destroyed: number;
}

/** A fake of every screen, session and host piece, with a log of what happened in order. */
function setup(overrides: Partial<ScreenFlowOptions<FlowSession>> = {}, auth: FakeAuth | null = new FakeAuth()) {
  // Host, screens, session and warnings all write to this one log, which makes the order between
  // them testable.
  const log: string[] = [];
  const built: Built[] = [];
  const sessions: { options: GameSessionOptions; session: FlowSession }[] = [];
  const arenas: ArenaSceneData[] = [];
  // Frames requested and neither run nor cancelled yet, by handle.
  const frames = new Map<number, (now: number) => void>();
  let nextFrame = 1;
  const pads: { root: HTMLElement; back: () => boolean; polls: number[]; destroyed: boolean }[] = [];
  // Replaced by the resolver of the pending promise once the flow asks for the game data, so the
  // test decides when they arrive.
  let loadData: (value: GameData) => void = () => undefined;
  const fetchCatalogs = vi.fn(() => Promise.resolve({ catalog: null, skills: null }));

  const screen = (kind: string, options: object, inner = ''): Screen => {
    const element = document.createElement('section');
    // The flow reads `data-screen` to tell the arena from the menus, and `shown` reads it to name
    // the screen.
    element.dataset['screen'] = kind;
    element.innerHTML = inner; // eslint-disable-line no-restricted-syntax -- fixed markup of the fakes
    const record: Built = { kind, options: options as Record<string, unknown>, destroyed: 0 };
    built.push(record);
    return {
      element,
      destroy: () => {
        record.destroyed++;
        log.push(`destroy ${kind}`);
      },
      // Only the character list claims the Back step, so a `true` from a pad's `back` proves that
      // the call reached the screen.
      onBack: () => kind === 'characters',
    };
  };

  const options: ScreenFlowOptions<FlowSession> = {
    root: document.body.appendChild(document.createElement('div')),
    serverUrl: 'http://game.test',
    auth,
    game: {
      showBackdrop: () => log.push('backdrop'),
      showArena: (data) => {
        arenas.push(data);
        log.push(`arena ${data.mapId}`);
      },
      pause: () => log.push('pause'),
      resume: () => log.push('resume'),
      fps: () => 60,
      playerBox: () => undefined,
      entityBox: () => undefined,
      freezeLayout: () => undefined,
    },
    storage: {} as KeyValueStore,
    compositor: {} as FlowCompositor,
    keyboardFirst: false,
    padEchoes: true,
    build: '42',
    requestFrame: (callback) => {
      frames.set(nextFrame, callback);
      // Returns the handle the callback was just stored under, then moves on: the first call gives
      // 1 and leaves 2 for the next.
      return nextFrame++;
    },
    cancelFrame: (handle) => frames.delete(handle),
    warn: (message) => log.push(`warn ${message}`),
    builders: {
      authScreen: (o) => screen(o.mode, o, '<input id="email">'),
      settingsScreen: (o) => screen('settings', o),
      charactersScreen: (o) => screen('characters', o, '<button>card</button>'),
      createCharacterScreen: (o) => screen('create-character', o, '<input id="characterName">'),
      arenaScreen: (o: ArenaScreenOptions<FlowSession>): ArenaScreen => ({
        ...screen('arena', o, '<input id="chat">'),
        setMapStatus: (status) => log.push(`map status ${JSON.stringify(status)}`),
        safeArea: () => ({ top: 1, bottom: 2, left: 3, right: 4 }),
        showDialog: (npcId, npcName) => log.push(`dialog ${npcId} ${npcName}`),
      }),
      session: (sessionOptions) => {
        const { session } = fakeShellDoor({
          with: {
            start: () => void log.push('session start'),
            destroy: () => void log.push('session destroy'),
            setAppActive: (active: boolean) => void log.push(`active ${active}`),
          },
        });
        // Keeps the options beside the session, so a test can fire the callbacks the flow gave it,
        // such as `onDialog` or `onSuspend`.
        sessions.push({ options: sessionOptions, session });
        return session;
      },
      padNavigator: (pad) => {
        // The navigator returned below writes into this same record, so its polls and its end can
        // be read from `pads`.
        const record = { ...pad, polls: [] as number[], destroyed: false };
        pads.push(record);
        return { poll: (now) => record.polls.push(now), destroy: () => (record.destroyed = true) };
      },
      // Stays pending until the test calls `loadData`, which leaves room to check the world before
      // its data are there.
      loadGameData: () => new Promise<GameData>((resolve) => (loadData = resolve)),
      fetchServerCatalogs: fetchCatalogs,
    },
    ...overrides,
  };
  // The overrides are spread last and replace whole options: passing `builders` would drop all the
  // fakes above, not merge with them.
  const flow = new ScreenFlow(options);
  const shown = () => options.root.firstElementChild?.getAttribute('data-screen');
  // Searches from the newest back, as one run can build the same kind several times and only the
  // latest is on the page.
  const last = (kind: string) => [...built].reverse().find((record) => record.kind === kind);
  const runFrame = (now: number) => {
    // Copies and clears the waiting frames before running them, so a callback that requests
    // another frame gets it in the next `runFrame`. Reading the live map instead could loop
    // without end.
    const pending = [...frames.entries()];
    frames.clear();
    for (const [, callback] of pending) callback(now);
  };
  return {
    flow,
    options,
    auth,
    log,
    built,
    sessions,
    arenas,
    pads,
    frames,
    runFrame,
    shown,
    last,
    fetchCatalogs,
    // Wrapped in a function to read the variable at the time of the call; handing out `loadData`
    // itself would fix it to the first, empty function.
    loadData: (data: GameData) => loadData(data),
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so short chains started by the
 * flow have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function signedIn(overrides: Partial<ScreenFlowOptions<FlowSession>> = {}) {
  const run = setup(overrides);
  // Must come before `start`, which asks for the stored session. After the await the character
  // list is on the page.
  if (run.auth) run.auth.restored = SESSION;
  await run.flow.start();
  return run;
}

async function inWorld() {
  const run = await signedIn();
  // Enters the way a player does, through the list's callback. The game data are still pending
  // when this returns.
  (run.last('characters')?.options['onEnterArena'] as (c: CharacterRecord) => void)(AYLA);
  return run;
}

describe('ScreenFlow start', () => {
  it('shows the configuration problem without a sign-in client, and its settings lead back to it', async () => {
    const restart = vi.fn();
    const run = setup(
      {
        configProblem: 'Set VITE_DEV_AUTH=true.',
        settings: { store: {} as ServerSettingsStore, env: {}, current: {}, native: false, restart },
      },
      null,
    );
    await run.flow.start();
    expect(run.shown()).toBe('config');
    expect(run.options.root.textContent).toContain('Not configured');
    expect(run.options.root.textContent).toContain('Set VITE_DEV_AUTH=true.');
    expect(run.flow.api).toBeNull();

    // A button that is not found would skip the click, and the check for the settings screen would
    // then fail.
    run.options.root.querySelector<HTMLButtonElement>('[data-testid="settings-open"]')?.click();
    expect(run.shown()).toBe('settings');
    (run.last('settings')?.options['onSaved'] as () => void)();
    expect(restart).toHaveBeenCalledOnce();
    // With no sign-in client, Back runs `start` again, which shows the configuration message anew.
    (run.last('settings')?.options['onBack'] as () => void)();
    await settle();
    expect(run.shown()).toBe('config');
  });

  it('says so in words when the sign-in client could not be loaded', async () => {
    const run = setup({ authUnavailable: true }, null);
    await run.flow.start();
    expect(run.shown()).toBe('config');
    expect(run.options.root.textContent).toContain('Sign-in unavailable');
    expect(run.options.root.textContent).toContain('could not be loaded');
    expect(run.options.root.textContent).not.toContain('not configured');
  });

  it.each([
    { name: 'a restored session', restored: SESSION, first: 'characters' },
    { name: 'no session', restored: null, first: 'login' },
    { name: 'a failing restore', restored: new Error('storage gone'), first: 'login' },
  ])('opens on the $first screen after $name, behind the loading screen', async ({ restored, first }) => {
    const run = setup();
    if (run.auth) run.auth.restored = restored;
    // Not awaited at first: `start` shows the loading screen before its first wait, so that screen
    // can be checked while the restore is still open.
    const started = run.flow.start();
    expect(run.shown()).toBe('loading');
    await started;
    expect(run.shown()).toBe(first);
    expect(run.log[0]).toBe('backdrop');
  });

  it('focuses the first field of a form, and nothing on the character list', async () => {
    const run = setup();
    await run.flow.start();
    expect(document.activeElement?.id).toBe('email');
    run.auth?.emit(SESSION, 'signed_in');
    expect(run.shown()).toBe('characters');
    // The login input left the page with its screen. The fake list holds only a button, which the
    // flow's focus query does not match, so nothing takes the focus.
    expect(document.activeElement?.id).not.toBe('email');
    expect(document.activeElement?.tagName).not.toBe('BUTTON');
  });
});

describe('ScreenFlow sign-in changes', () => {
  it('goes to the characters on a sign-in, stays on a refresh, and back to the login on a sign-out', async () => {
    const run = setup();
    await run.flow.start();
    run.auth?.emit(SESSION, 'signed_in');
    expect(run.shown()).toBe('characters');
    expect(run.last('characters')?.options['email']).toBe('ada@example.com');
    const characters = run.options.root.firstElementChild;
    // Neither a refresh nor a repeated 'signed_in' may rebuild the list while a session is held. A
    // rebuilt list would be a new element, so comparing the elements shows it.
    run.auth?.emit(SESSION, 'refreshed');
    run.auth?.emit(SESSION, 'signed_in');
    expect(run.options.root.firstElementChild).toBe(characters);
    (run.last('characters')?.options['onSignOut'] as () => void)();
    // Signing out only asks the client; the login screen appears with the change emitted on the
    // next line.
    expect(run.auth?.signOuts).toBe(1);
    run.auth?.emit(null, 'signed_out');
    expect(run.shown()).toBe('login');
  });

  it('switches the sign-in mode with the typed address, and tells a sign-up to confirm first', async () => {
    const run = setup();
    await run.flow.start();
    (run.last('login')?.options['onSwitchMode'] as (m: string, e: string) => void)('register', 'bea@example.com');
    expect([run.shown(), run.last('register')?.options['email']]).toEqual(['register', 'bea@example.com']);
    (run.last('register')?.options['onConfirmationRequired'] as (e: string) => void)('bea@example.com');
    expect(run.last('login')?.options).toMatchObject({
      notice: 'Account created. Confirm your email address, then sign in.',
      email: 'bea@example.com',
    });
    // This run was given no `settings`, so the login screen gets no way to open them.
    expect(run.last('login')?.options['onSettings']).toBeUndefined();
  });

  it('keeps the session-expired notice of a refused request through the sign-out that follows', async () => {
    const fetch = vi.fn(() => Promise.resolve(new Response('{}', { status: 401 })));
    const run = await signedIn({ fetch });
    // The 401 makes the API client call the flow back, which shows the login screen before any
    // 'signed_out' event arrives.
    await expect(run.flow.api?.listCharacters()).rejects.toMatchObject({ kind: 'unauthorized' });
    expect(run.shown()).toBe('login');
    expect(run.last('login')?.options['notice']).toBe('Your session has expired. Sign in again.');
    expect(run.auth?.signOuts).toBe(1);
    const login = run.options.root.firstElementChild;
    // The flow had already dropped its session, so this late event finds none held and must leave
    // the screen with the notice in place.
    run.auth?.emit(null, 'signed_out');
    expect(run.options.root.firstElementChild).toBe(login);
  });
});

describe('ScreenFlow characters', () => {
  it('selects a created character on the list, and cancel goes back', async () => {
    const run = await signedIn();
    (run.last('characters')?.options['onCreateCharacter'] as () => void)();
    expect(run.shown()).toBe('create-character');
    expect(document.activeElement?.id).toBe('characterName');
    // The new character's id is stored before the list is built again, which is how the list comes
    // to receive it as selected.
    (run.last('create-character')?.options['onCreated'] as (c: CharacterRecord) => void)(AYLA);
    expect([run.shown(), run.last('characters')?.options['selectedId']]).toEqual(['characters', 'c7']);
    (run.last('characters')?.options['onCreateCharacter'] as () => void)();
    (run.last('create-character')?.options['onCancel'] as () => void)();
    expect(run.shown()).toBe('characters');
  });

  it('builds a pad navigator for every menu screen and polls it each frame until the next screen', async () => {
    const run = await signedIn();
    // The loading screen got a navigator as well, so the newest one belongs to the list.
    const pad = run.pads.at(-1);
    expect(pad?.root.dataset['screen']).toBe('characters');
    expect(pad?.back()).toBe(true);
    run.runFrame(16);
    run.runFrame(32);
    expect(pad?.polls).toEqual([16, 32]);
    (run.last('characters')?.options['onCreateCharacter'] as () => void)();
    expect(pad?.destroyed).toBe(true);
    // The old navigator's frame was cancelled with its screen, so only the new screen's navigator
    // sees this frame.
    run.runFrame(48);
    expect(pad?.polls).toEqual([16, 32]);
    expect(run.pads.at(-1)?.polls).toEqual([48]);
  });
});

describe('ScreenFlow in the world', () => {
  it('enters with the session, the in-world screen, the game data and the arena map, then starts', async () => {
    const enterFullscreen = vi.fn();
    const run = await signedIn({ enterFullscreen });
    // Drops the entries of the start, so the comparison below covers exactly what entering does.
    run.log.length = 0;
    (run.last('characters')?.options['onEnterArena'] as (c: CharacterRecord) => void)(AYLA);

    expect(enterFullscreen).toHaveBeenCalledOnce();
    expect(run.shown()).toBe('arena');
    const { options, session } = run.sessions[0] ?? {};
    expect(options?.socket).toMatchObject({ serverUrl: 'http://game.test', characterId: 'c7', build: 42 });
    expect(options).toMatchObject({ characterName: 'Ayla', characterClass: 'warrior', experience: 90, level: 7 });
    // The list is gone before the scene is requested, and the session starts last, when the screen
    // and the scene already hold it.
    expect(run.log).toEqual(['destroy characters', 'arena arena', 'session start']);
    expect(run.arenas[0]?.session).toBe(session);
    // The numbers come from the fake screen, so the scene's question went through the flow's
    // wrapper to it.
    expect(run.arenas[0]?.safeArea()).toEqual({ top: 1, bottom: 2, left: 3, right: 4 });
    expect(run.last('arena')?.options['session']).toBe(session);
    // The arena gets no menu navigator: the newest one is still the list's, and its pending frame
    // was cancelled.
    expect(run.pads.at(-1)?.root.dataset['screen']).toBe('characters');
    expect(run.frames.size).toBe(0);

    // Fires the session's and the scene's callbacks by hand, to see each one reach the screen or
    // the host.
    options?.onDialog?.({ npcId: 5, npcName: 'Smith', lines: ['Hi'], rerollCost: null });
    options?.onSuspend?.();
    run.arenas[0]?.onMapStatus('failed');
    expect(run.log.slice(3)).toEqual(['dialog 5 Smith', 'pause', 'map status "failed"']);

    // Moving to another map shows a second scene; no second session is built for it.
    run.arenas[0]?.onMapChange('hallowford');
    expect(run.arenas.map((data) => data.mapId)).toEqual(['arena', 'hallowford']);
  });

  it('sets the game data when they arrive and runs a catalog refetch owed meanwhile', async () => {
    const run = await inWorld();
    const { options, session } = run.sessions[0] ?? {};
    // The session has no data to merge into yet, so the flow only remembers the request and
    // fetches once the load is done.
    options?.onGameDataChanged?.(3);
    expect(run.fetchCatalogs).not.toHaveBeenCalled();
    run.loadData(DATA);
    await settle();
    // Both catalogs of the fake are null, so the merge that follows the load must leave the data
    // equal.
    expect(session?.data).toEqual(DATA);
    expect(run.fetchCatalogs).toHaveBeenCalledWith(
      'http://game.test/api/v1/game/items',
      'http://game.test/api/v1/game/skills',
    );
  });

  it('leaves for the character list with the played character selected, the backdrop first', async () => {
    const run = await inWorld();
    run.log.length = 0;
    (run.last('arena')?.options['onBack'] as () => void)();
    // The backdrop is asked for while the arena screen is still up. Then the screen ends before
    // its session, and the host is resumed last.
    expect(run.log).toEqual(['backdrop', 'destroy arena', 'session destroy', 'resume']);
    expect([run.shown(), run.last('characters')?.options['selectedId']]).toEqual(['characters', 'c7']);
    expect(run.flow.arena).toBeNull();

    // After signing out and in again, nothing is preselected.
    run.auth?.emit(null, 'signed_out');
    run.auth?.emit(SESSION, 'signed_in');
    expect(run.last('characters')?.options['selectedId']).toBeNull();
  });

  it('ends the session and the screen once when leaving is asked twice at once', async () => {
    const run = await inWorld();
    // Ends the session but leaves the screen standing. The expiry below then destroys that screen,
    // which asks for the same end a second time.
    run.flow.leaveWorld();
    expect(run.shown()).toBe('arena');
    run.auth?.emit(null, 'expired');
    run.flow.leaveWorld();
    expect(run.log.filter((line) => line === 'session destroy')).toHaveLength(1);
    expect(run.last('arena')?.destroyed).toBe(1);
    expect(run.shown()).toBe('login');
    expect(run.last('login')?.options['notice']).toBe('Your session has expired. Sign in again.');
  });

  it('passes the app state to the running session and the shown screen to the back button', async () => {
    let hooks: { currentScreen: () => Screen | null; onActiveChange: (active: boolean) => void } | undefined;
    // The flow hands over its hooks in the constructor, so they are set before `start` runs.
    const run = await signedIn({ lifecycle: (given) => (hooks = given) });
    hooks?.onActiveChange(false);
    // No world is running yet, so the app state has no session to go to.
    expect(run.log).not.toContain('active false');
    (run.last('characters')?.options['onEnterArena'] as (c: CharacterRecord) => void)(AYLA);
    hooks?.onActiveChange(false);
    expect(run.log).toContain('active false');
    expect(hooks?.currentScreen()?.element.dataset['screen']).toBe('arena');
  });

  it('warns once when the game data cannot be loaded, and the world runs on', async () => {
    const run = await signedIn();
    // Swapped after the flow was built, which works because the flow looks the loader up on
    // entering the world.
    run.options.builders.loadGameData = () => Promise.reject(new Error('offline'));
    (run.last('characters')?.options['onEnterArena'] as (c: CharacterRecord) => void)(AYLA);
    await settle();
    // The failure is reported in the log alone; the arena screen stays and the session is not
    // ended.
    expect(run.log.filter((line) => line.startsWith('warn'))).toEqual(['warn arena: item data could not be loaded']);
    expect(run.shown()).toBe('arena');
  });
});
