/*
 * Moves the player between sign-in, character list and world by building a screen and handing it
 * to `show`, which destroys the one before. Sign-in changes arrive through `onAuthChange`, refused
 * requests through `endSession`, and button presses through the callbacks given to the builders.
 * `showArena` joins a game session, its screen, the game data and the engine scene, and its
 * cleanup hangs on the screen's `destroy`, so showing another screen is enough to leave the world.
 * Call `start` first: it subscribes to the sign-in client and picks the first screen.
 */
import { fetchServerCatalogs, type ServerCatalogs } from '../data/catalogDocuments';
import { loadGameData, mergeServerCatalogs, type GameData } from '../data/gameData';
import type { KeyValueStore } from '../data/keyValueStore';
import { parseCamps, type MobCamp } from '../data/maps/mobCamps';
import { UI_TEXT } from '../data/uiText';
import type { SceneSession, ShellSession } from '../session/frontDoors';
import type { GameSessionOptions, SessionDialog } from '../session/gameSession';
import type { DollPort } from '../view/arena/arenaPorts';
import { DEFAULT_MAP_ID, type ArenaSceneData, type MapStatus } from '../view/arena/arenaSceneData';
import type { ScreenInsets } from '../view/cameraFraming';
import type { DollCompositor } from '../view/engineFree/doll/dollCompositor';
import type { ScreenBox } from '../view/screenBox';
import { ApiClient } from './apiClient';
import type { BuildSettings } from './appConfig';
import type { AuthChangeReason, AuthClient, AuthSession } from './auth';
import type { AuthMode, AuthScreenOptions } from './authScreen';
import type { CharacterCreationScreenOptions } from './characterCreationScreen';
import type { CharacterRecord } from './parseCharacter';
import type { CharactersScreenOptions } from './charactersScreen';
import { createMessageScreen, type MessageKind } from './messageScreen';
import type { Screen } from './screen';
import type { ServerSettings, ServerSettingsStore } from './serverSettings';
import type { ServerSettingsScreenOptions } from './serverSettingsScreen';
import { parseBuildNumber } from './updateSettings';

/** What the flow asks of the page's engine host. */
export interface FlowGameHost {
  showBackdrop(): void;
  showArena(data: ArenaSceneData): void;
  pause(): void;
  resume(): void;
  fps(): number;
  playerBox(): ScreenBox | undefined;
  entityBox(id: number): ScreenBox | undefined;
  freezeLayout(on: boolean): void;
}

/** The in-world screen's handle: a `Screen` that the world view reports to and the session's dialogues open on. */
export interface ArenaScreen extends Screen {
  setMapStatus(status: MapStatus): void;
  safeArea(): ScreenInsets;
  showDialog(npcId: number, npcName: string, lines: string[], rerollCost: number | null): void;
}

/** The session the flow builds for a character: its lifecycle and what the arena scene draws. */
export type FlowSession = ShellSession & SceneSession;

export type FlowCompositor = DollPort & Pick<DollCompositor, 'compose'>;

/** What the in-world screen is built with. */
export interface ArenaScreenOptions<S extends FlowSession> {
  session: S;
  character: CharacterRecord;
  compositor: FlowCompositor;
  fps(): number;
  playerBox(): ScreenBox | undefined;
  entityBox(id: number): ScreenBox | undefined;
  freezeLayout(on: boolean): void;
  storage: KeyValueStore;
  keyboardFirst: boolean;
  padEchoes: boolean;
  loadCamps(mapId: string): Promise<MobCamp[]>;
  sendTrace(): Promise<string>;
  onBack(): void;
}

/** The menu pad navigator over one shown screen. */
export interface ScreenPadNavigator {
  poll(now: number): void;
  destroy(): void;
}

/** The builders of everything the flow shows; the page start-up gives the real ones, tests fakes. */
export interface FlowBuilders<S extends FlowSession> {
  authScreen(options: AuthScreenOptions): Screen;
  settingsScreen(options: ServerSettingsScreenOptions): Screen;
  charactersScreen(options: CharactersScreenOptions): Screen;
  createCharacterScreen(options: CharacterCreationScreenOptions): Screen;
  /** Without one, entering the world does nothing. */
  arenaScreen?: (options: ArenaScreenOptions<S>) => ArenaScreen;
  session(options: GameSessionOptions): S;
  /** Without one, menu screens have no pad navigation. */
  padNavigator?: (options: { root: HTMLElement; back: () => boolean; padEchoes: boolean }) => ScreenPadNavigator;
  loadGameData?: (itemsUrl: string, skillsUrl: string) => Promise<GameData>;
  fetchServerCatalogs?: (itemsUrl: string, skillsUrl: string) => Promise<ServerCatalogs>;
}

/**
 * What the server settings screen works with. `restart` runs after a save, and `native` also picks
 * the wording of the configuration message.
 */
export interface FlowSettings {
  store: ServerSettingsStore;
  env: BuildSettings;
  current: ServerSettings;
  native: boolean;
  restart(): void;
}

/**
 * With `auth` null there is no REST client either, and `start` stops at a message screen.
 */
export interface ScreenFlowOptions<S extends FlowSession> {
  root: HTMLElement;
  serverUrl: string;
  auth: AuthClient | null;
  configProblem?: string | undefined;
  /** Sign-in is configured but its client could not be loaded. */
  authUnavailable?: boolean | undefined;
  game: FlowGameHost;
  storage: KeyValueStore;
  compositor: FlowCompositor;
  /** Only where the server settings screen is offered. */
  settings?: FlowSettings | undefined;
  lifecycle?:
    ((hooks: { currentScreen: () => Screen | null; onActiveChange: (active: boolean) => void }) => unknown) | undefined;
  enterFullscreen?: (() => void) | undefined;
  keyboardFirst: boolean;
  padEchoes: boolean;
  /** The build's number, handed to the game connection. */
  build: BuildSettings['build'];
  builders: FlowBuilders<S>;
  /** The REST client's fetcher. */
  fetch?: typeof fetch;
  requestFrame?: (callback: (now: number) => void) => number;
  cancelFrame?: (handle: number) => void;
  warn?: (message: string) => void;
}

/** Owns the `ui` element and shows one screen at a time in it, from the sign-in to the world and back. */
export class ScreenFlow<S extends FlowSession = FlowSession> {
  readonly api: ApiClient | null;
  current: Screen | null = null;
  /**
   * The signed-in account, not the game session, which is `arena`. Null whenever nobody is signed
   * in.
   */
  session: AuthSession | null = null;
  /**
   * Preselects a character on the list. Set on creating a character or entering the world, cleared
   * by `showAuth` so that the next account starts without one.
   */
  selectedCharacterId: string | null = null;
  /**
   * Set while the arena screen is up. `leaveWorld` ends the session but leaves this field alone;
   * it is cleared when the screen is destroyed.
   */
  arena: S | null = null;
  private screenPad: ScreenPadNavigator | null = null;
  /**
   * Handle of the next poll, kept so that `show` can cancel it.
   */
  private screenPadFrame: number | null = null;
  /**
   * Keeps a repeated `start` from adding a second listener to the client.
   */
  private subscribed = false;
  /** Ends the running world's session once, whoever asks first. */
  private endArenaSession: (() => void) | null = null;
  private readonly requestFrame: (callback: (now: number) => void) => number;
  private readonly cancelFrame: (handle: number) => void;
  private readonly warn: (message: string) => void;

  constructor(readonly options: ScreenFlowOptions<S>) {
    this.requestFrame = options.requestFrame ?? ((callback) => globalThis.requestAnimationFrame(callback));
    this.cancelFrame = options.cancelFrame ?? ((handle) => globalThis.cancelAnimationFrame(handle));
    this.warn = options.warn ?? ((message) => console.warn(message));
    // Both hooks read the fields at the time they are called, so they can be handed over before
    // any screen or session exists.
    options.lifecycle?.({
      currentScreen: () => this.current,
      onActiveChange: (active) => this.arena?.setAppActive(active),
    });
    this.api = options.auth
      ? new ApiClient({
          serverUrl: options.serverUrl,
          tokens: options.auth,
          onUnauthorized: () => this.endSession(UI_TEXT.sessionExpired),
          ...(options.fetch ? { fetch: options.fetch } : {}),
        })
      : null;
  }

  async start(): Promise<void> {
    const { auth, game, settings } = this.options;
    game.showBackdrop();
    // Checked before the general case below, because a client that failed to load also leaves
    // `auth` null but needs its own message.
    if (!auth && this.options.authUnavailable) {
      this.show(this.messageScreen('config', UI_TEXT.authUnavailableTitle, UI_TEXT.authUnavailable));
      return;
    }
    if (!auth) {
      const body = settings?.native ? UI_TEXT.configBodyNative : UI_TEXT.configBody;
      this.show(this.messageScreen('config', UI_TEXT.configTitle, `${body} ${this.options.configProblem ?? ''}`));
      return;
    }
    this.show(this.messageScreen('loading', UI_TEXT.appTitle, UI_TEXT.loading));
    // Subscribes before the restore, so a change reported while it is running is not lost.
    if (!this.subscribed) {
      this.subscribed = true;
      auth.onChange((session, reason) => this.onAuthChange(session, reason));
    }
    // A restore that fails counts as nobody signed in and leads to the login.
    this.session = await auth.restore().catch(() => null);
    if (this.session) this.showCharacters();
    else this.showAuth('login');
  }

  private onAuthChange(session: AuthSession | null, reason: AuthChangeReason): void {
    // Must be read before the field is overwritten. It tells a new sign-in from a repeated one: a
    // 'signed_in' with a session already held updates `session` but does not rebuild the screen,
    // which may be the arena.
    const held = this.session !== null;
    this.session = session;
    if (reason === 'signed_in' && !held) this.showCharacters();
    else if (reason === 'signed_out' && held) this.showAuth('login');
    else if (reason === 'expired') this.showAuth('login', UI_TEXT.sessionExpired);
  }

  /** Ends a session that the server no longer takes: the sign-in screen with the notice, then the sign-out. */
  endSession(notice: string): void {
    const { auth } = this.options;
    // Several requests can be refused at once; the first clears `session`, and the others return
    // here.
    if (!auth || !this.session) return;
    // Cleared before signing out, so the 'signed_out' change that follows finds no session held
    // and does not replace the login screen and its notice.
    this.session = null;
    this.showAuth('login', notice);
    // The player is already at the login, so a failed sign-out is ignored.
    void auth.signOut().catch(() => undefined);
  }

  showAuth(mode: AuthMode, notice?: string, email?: string): void {
    const { auth, settings } = this.options;
    if (!auth) return;
    this.selectedCharacterId = null;
    this.options.game.showBackdrop();
    this.show(
      this.options.builders.authScreen({
        mode,
        auth,
        ...(notice === undefined ? {} : { notice }),
        ...(email === undefined ? {} : { email }),
        // Carries the typed address to the other form and drops the notice.
        onSwitchMode: (next, typed) => this.showAuth(next, undefined, typed),
        onConfirmationRequired: (address) => this.showAuth('login', UI_TEXT.confirmationRequired, address),
        ...(settings ? { onSettings: () => this.showSettings() } : {}),
      }),
    );
  }

  showSettings(): void {
    const { settings } = this.options;
    if (!settings) return;
    this.options.game.showBackdrop();
    this.show(
      this.options.builders.settingsScreen({
        store: settings.store,
        env: settings.env,
        current: settings.current,
        native: settings.native,
        onSaved: () => settings.restart(),
        onBack: () => {
          // `showAuth` returns at once without a client, so in that case `start` has to bring the
          // configuration message back.
          if (this.options.auth) this.showAuth('login');
          else void this.start();
        },
      }),
    );
  }

  showCharacters(): void {
    const { api, session } = this;
    if (!this.options.auth || !api || !session) return;
    this.options.game.showBackdrop();
    this.show(
      this.options.builders.charactersScreen({
        api,
        compositor: this.options.compositor,
        email: session.email,
        selectedId: this.selectedCharacterId,
        onEnterArena: (character) => {
          // Asked for first and without waiting, since browsers grant fullscreen only in response
          // to a user action.
          this.options.enterFullscreen?.();
          this.showArena(character);
        },
        onCreateCharacter: () => this.showCreateCharacter(),
        // Does not change the screen itself; the login follows from the client's 'signed_out'
        // change.
        onSignOut: () => void this.options.auth?.signOut().catch(() => undefined),
      }),
    );
  }

  showCreateCharacter(): void {
    const { api } = this;
    if (!api || !this.session) return;
    this.options.game.showBackdrop();
    this.show(
      this.options.builders.createCharacterScreen({
        api,
        compositor: this.options.compositor,
        onCreated: (character) => {
          // Set before the list is built, because the list takes its selection from this field at
          // that moment.
          this.selectedCharacterId = character.id;
          this.showCharacters();
        },
        onCancel: () => this.showCharacters(),
      }),
    );
  }

  /** Enters the world with a character: the session, the in-world screen, the game data and the arena scene. */
  showArena(character: CharacterRecord): void {
    const { api } = this;
    const { auth, builders, game, serverUrl, storage, compositor } = this.options;
    const buildScreen = builders.arenaScreen;
    if (!auth || !api || !buildScreen) return;
    this.selectedCharacterId = character.id;
    const itemsUrl = `${serverUrl}/api/v1/game/items`;
    const skillsUrl = `${serverUrl}/api/v1/game/skills`;
    // Remembers a catalog change that came before the game data. Such a change finds
    // `session.data` empty and sets this flag, and the load below then runs one refetch, however
    // many changes came.
    let refetchOwed = false;
    // The session needs its callbacks before the screen exists, and the screen needs the session,
    // so this is filled in afterwards. A dialogue arriving before that is dropped.
    let screen: ArenaScreen | null = null;
    const session = builders.session({
      socket: {
        serverUrl,
        characterId: character.id,
        requestTicket: (id) => api.requestGameTicket(id),
        build: parseBuildNumber(this.options.build),
      },
      characterName: character.name,
      characterClass: character.characterClass,
      experience: character.experience,
      level: character.level,
      storage,
      onSuspend: () => game.pause(),
      onResume: () => game.resume(),
      onGameDataChanged: () => {
        if (session.data) refetch();
        else refetchOwed = true;
      },
      onDialog: (dialog: SessionDialog) =>
        screen?.showDialog(dialog.npcId, dialog.npcName, dialog.lines, dialog.rerollCost),
    });
    // The session's callbacks use both `session` and this function, so they must not be called
    // while `builders.session` is still running.
    const refetch = (): void => {
      const fetchCatalogs = builders.fetchServerCatalogs ?? ((items, skills) => fetchServerCatalogs(items, skills));
      fetchCatalogs(itemsUrl, skillsUrl).then(
        (catalogs) => {
          // Merges into the data held when the answer arrives, not those held at the request. A
          // failed fetch leaves them as they are.
          if (session.data) session.data = mergeServerCatalogs(session.data, catalogs);
        },
        () => undefined,
      );
    };

    let sessionDone = false;
    const endSession = (): void => {
      if (sessionDone) return;
      // Set before `destroy`, so a call that comes back here from inside it returns at once.
      sessionDone = true;
      session.destroy();
      // Clears only its own entry: when one world replaces another, the field already holds the
      // new world's function by the time the old screen is destroyed.
      if (this.endArenaSession === endSession) this.endArenaSession = null;
    };
    const inWorld = buildScreen({
      session,
      character,
      compositor,
      fps: () => game.fps(),
      playerBox: () => game.playerBox(),
      entityBox: (id) => game.entityBox(id),
      freezeLayout: (on) => game.freezeLayout(on),
      storage,
      keyboardFirst: this.options.keyboardFirst,
      padEchoes: this.options.padEchoes,
      // A failed request gives an empty list, so the screen can go on without camps.
      loadCamps: (mapId) =>
        api.camps(mapId, character.id).then(
          (json) => parseCamps(json),
          () => [],
        ),
      sendTrace: () =>
        api.uploadTrace(session.trace.toUpload({ characterId: character.id, characterName: character.name })),
      // No cleanup is needed here: showing the list destroys the wrapper below, which ends the
      // session.
      onBack: () => this.showCharacters(),
    });
    screen = inWorld;
    let screenDone = false;
    // Stands in front of the built screen so that `destroy` also ends the session and frees the
    // flow's fields. The remaining methods pass straight through.
    const wrapped: ArenaScreen = {
      element: inWorld.element,
      setMapStatus: (status) => inWorld.setMapStatus(status),
      safeArea: () => inWorld.safeArea(),
      showDialog: (...dialog) => inWorld.showDialog(...dialog),
      onBack: () => inWorld.onBack?.() ?? false,
      // Leaving can be asked twice at once (the dialog and a lost connection): everything ends once.
      destroy: () => {
        if (screenDone) return;
        screenDone = true;
        inWorld.destroy?.();
        endSession();
        // A suspended session may have left the host paused, and the screens that follow need it
        // running.
        game.resume();
        // Compared first, because entering another world sets `arena` before the old screen is
        // destroyed.
        if (this.arena === session) this.arena = null;
      },
    };
    // Both fields are set before `show`, which destroys the previous screen; the checks in that
    // screen's cleanup rely on this order.
    this.arena = session;
    this.endArenaSession = endSession;
    this.show(wrapped);

    const load = builders.loadGameData ?? ((items, skills) => loadGameData(undefined, items, skills));
    // Not awaited: the world starts without the data, and the session receives them when they
    // arrive.
    load(itemsUrl, skillsUrl).then(
      (data) => {
        session.data = data;
        if (refetchOwed) {
          refetchOwed = false;
          refetch();
        }
      },
      () => this.warn('arena: item data could not be loaded'),
    );

    const enterMap = (mapId: string): void => {
      // The scene calls this again on a map change. After the world has been left, a late call
      // must not put an arena over the menu.
      if (this.arena !== session) return;
      game.showArena({
        session,
        compositor,
        mapId,
        onMapChange: enterMap,
        onMapStatus: (status) => wrapped.setMapStatus(status),
        safeArea: () => wrapped.safeArea(),
      });
    };
    enterMap(DEFAULT_MAP_ID);
    // Comes last, when the screen and the scene are in place to take what the session reports.
    session.start();
  }

  /** Closes the running game session in good order; the shown screen stays. */
  leaveWorld(): void {
    // Null outside the world and after the session has ended, so extra calls do nothing.
    this.endArenaSession?.();
  }

  messageScreen(kind: MessageKind, title: string, text: string): Screen {
    const { settings } = this.options;
    // Only the configuration message gets a settings button, and only where settings were given;
    // the loading message has none.
    return createMessageScreen(
      kind,
      title,
      text,
      kind === 'config' && settings ? () => this.showSettings() : undefined,
    );
  }

  show(screen: Screen): void {
    const previous = this.current;
    // Replaced before the old screen is destroyed, so anything that asks for the current screen
    // during the cleanup gets the new one.
    this.current = screen;
    previous?.destroy?.();
    this.screenPad?.destroy();
    this.screenPad = null;
    // The old screen's poll is stopped before the new one can request a frame and store its handle
    // in the same field.
    if (this.screenPadFrame !== null) this.cancelFrame(this.screenPadFrame);
    this.screenPadFrame = null;
    this.options.root.replaceChildren(screen.element);
    // Takes the first form field or checked option in document order. Plain buttons are left out,
    // so a screen with nothing else gets no focus.
    const focusable = screen.element.querySelector<HTMLElement>('input, select, textarea, [aria-checked="true"]');
    focusable?.focus({ preventScroll: true });
    // The navigator is for menus; the world gets neither one nor its frame loop.
    if (screen.element.dataset['screen'] === 'arena') return;
    const makePad = this.options.builders.padNavigator;
    if (!makePad) return;
    const pad = makePad({
      root: screen.element,
      back: () => screen.onBack?.() ?? false,
      padEchoes: this.options.padEchoes,
    });
    this.screenPad = pad;
    const poll = (now: number): void => {
      // Ends the loop of a navigator that has been replaced: a frame that still fires returns here
      // without polling or requesting another.
      if (this.screenPad !== pad) return;
      pad.poll(now);
      this.screenPadFrame = this.requestFrame(poll);
    };
    this.screenPadFrame = this.requestFrame(poll);
  }
}
