import './arenaScreen.css';
import type { KeyValueStore } from '../../data/keyValueStore';
import type { HudSession, InWorldSession } from '../../session/frontDoors';
import { createInputController, type InputController } from '../input/inputController';
import type { NavCursor } from '../input/navCursor';
import { Listeners } from '../kit/listeners';
import { PORTRAIT_QUERY, type ArenaPieceSpec, type ArenaScreenControl, type PanelId } from './arenaPieces';
import { ArenaSettings } from './arenaSettings';
import { createDebugOverlay, type DebugOverlay, type SendTrace } from './debugOverlay';
import { createGameMenu } from './gameMenu';
import { createHudButtonBar, type HudButtonId } from './hudButtons';
import { healPickAt, healPicksPiece } from './own/healPicks';
import { hintLinePiece } from './own/hintLine';
import { hudButtonSteps } from './own/hudButtonSteps';
import { infoFeedPiece } from './own/infoFeed';
import { createMapStatusLine, type MapStatusLine } from './own/mapStatusLine';
import { screenSteps } from './own/screenSteps';
import { toastPieces } from './own/toastPieces';
import { utilityPieces } from './own/utilityPieces';
import { startFrameLoop } from './screen/frameLoop';
import { watchFrameBottom } from './screen/frameBottom';
import { PanelSwitch } from './screen/panelSwitch';
import { PieceSet } from './screen/pieceSet';
import { ScreenActions } from './screen/screenActions';
import { createScreenDialogs } from './screen/screenDialogs';
import { createScreenLayout } from './screen/screenLayout';
import { createScreenNav } from './screen/screenNav';
import type { ArenaWorldView, MapStatus, ScreenBox, ScreenInsets } from './worldViewSide';

const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)';

/** The entered character as the screen needs it: the player frame's start level, the panel's first look. */
export interface ArenaCharacter {
  readonly level: number;
  readonly race: string;
  readonly equipHelm: number;
  readonly equipChest: number;
  readonly equipGloves: number;
  readonly equipBoots: number;
  readonly equipWeapon: number;
}

export interface ArenaScreenOptions {
  /** Hands each piece its own door and the input controller its own; the screen itself reads the HUD's. */
  readonly session: InWorldSession;
  readonly character: ArenaCharacter;
  /** The engine's frames per second, for the debug overlay. */
  fps(): number;
  playerBox?(): ScreenBox | null | undefined;
  entityBox?(id: number): ScreenBox | null | undefined;
  freezeLayout?(on: boolean): void;
  readonly storage?: KeyValueStore | null;
  /** The desktop host: the movement choice "keys" is offered and the default. */
  readonly keyboardFirst?: boolean;
  readonly padEchoes?: boolean;
  /** Uploads the trace and answers its stored name; without it there is no "Send log". */
  readonly sendTrace?: SendTrace;
  /** Leaves the world. */
  onBack(): void;
  /** The HUD pieces and windows, each at its place; adding one needs no change here. */
  readonly pieces?: readonly ArenaPieceSpec<InWorldSession>[];
  /** The page window: events, animation frames and media queries. */
  readonly window?: Window;
}

export interface ArenaScreen {
  readonly element: HTMLElement;
  setMapStatus(status: MapStatus): void;
  safeArea(): ScreenInsets;
  showDialog(npcId: number, npcName: string, lines: readonly string[], rerollCost?: number | null): void;
  /** The system back; always true, so the app never exits from the world. */
  onBack(): boolean;
  /** The ids of the navigation layers the cursor works over, in priority order. */
  readonly navLayers: readonly string[];
  destroy(): void;
}

const PANEL_BUTTONS: Partial<Record<PanelId, HudButtonId>> = {
  character: 'character',
  chat: 'chat',
  social: 'social',
  map: 'map',
};

/** The screen's own pieces: the debug figures, hint and map lines, toasts, gain feed, heal picks and utility buttons. */
function ownPieces(debug: DebugOverlay, mapStatus: MapStatusLine): ArenaPieceSpec<HudSession>[] {
  return [
    { place: 'debug', build: () => debug },
    hintLinePiece(),
    { place: 'map-status', step: 'map-mismatch', build: () => mapStatus },
    ...toastPieces(),
    infoFeedPiece(),
    healPicksPiece(),
    ...utilityPieces(),
  ];
}

/** The screen as its pieces see it. */
function screenControl(
  session: HudSession,
  panels: PanelSwitch,
  pieces: PieceSet<InWorldSession>,
  settings: ArenaSettings,
  late: Late,
): ArenaScreenControl {
  return {
    openPanel: (id, request) => panels.open(id, request),
    closePanel: (id) => panels.close(id),
    isPanelOpen: (id) => panels.isOpen(id),
    panelTab: (id) => panels.tab(id),
    isShown: (place) => pieces.isShown(place),
    releaseTouch: () => pieces.releaseTouch(),
    settings,
    busy: () => !!session.party.invite || !!session.trade.request || session.fighting || panels.isOpen('social'),
    get padMode() {
      return late.padMode;
    },
    get navShown() {
      return late.nav?.shown ?? false;
    },
    healPickAt: (x, y) => {
      const holder = pieces.at('skills:heal-pick');
      return holder ? healPickAt(holder.element, x, y) : 0;
    },
  };
}

/** The cursor and the input, made once the pieces exist; the panels and pieces ask them late. */
interface Late {
  nav: NavCursor | null;
  padMode: boolean;
}

/** The screen's parts before its cursor and input: the layout, the pieces built at their places, the panels and the HUD buttons. */
function buildScreen(options: ArenaScreenOptions, win: Window, late: Late, relabel: () => void) {
  const { session } = options;
  const layout = createScreenLayout();
  const pieces = new PieceSet<InWorldSession>();
  const settings = new ArenaSettings(options.storage ?? null, options.keyboardFirst ?? false, session.showClanNames, {
    // The touch controls read the mode; a change lets go of them first.
    onMovement: () => pieces.releaseTouch(),
    onClanNames: (on) => {
      session.screen.setClanNamesShown(on);
    },
    onBindings: relabel,
  });
  const debug = createDebugOverlay(options.sendTrace ?? null);
  const mapStatus = createMapStatusLine(session);
  const dialogs = createScreenDialogs(session, () => options.onBack());
  const gameMenu = createGameMenu({
    onSettings: () => panels.open('settings'),
    onDebug: () => debug.toggle(),
    onLeave: () => options.onBack(),
    onShown: (shown) => bar.button('menu')?.setAttribute('aria-expanded', String(shown)),
  });
  layout.mount(gameMenu.element, 'game-menu');
  layout.mount(dialogs.leaveDialog.element, 'leave-dialog');
  layout.mount(dialogs.townDialog.element, 'town-dialog');
  const quickChat = () => pieces.at('quick-chat')?.chatBar ?? null;
  const navShown = () => late.nav?.shown ?? false;
  const panels = new PanelSwitch({
    session,
    onShown: (id, open, giveFocusBack) => {
      const hud = PANEL_BUTTONS[id];
      if (hud) bar.button(hud)?.setAttribute('aria-expanded', String(open));
      if (id === 'character' && giveFocusBack) bar.button('character')?.focus({ preventScroll: true });
    },
    beforeOpen: () => {
      quickChat()?.closeBar();
      session.actions.closePlayerMenu();
      pieces.releaseTouch();
    },
    navShown,
  });
  const world = worldViewOf(options);
  const screen = screenControl(session, panels, pieces, settings, late);
  const context = { session, world, storage: options.storage ?? null, screen };
  pieces.build([...ownPieces(debug, mapStatus), ...(options.pieces ?? [])], context, (element, place) =>
    layout.mount(element, place),
  );
  for (const piece of pieces.pieces) if (piece.panel) panels.add(piece.panel);
  const actions = new ScreenActions({
    session,
    panels,
    gameMenu,
    ...dialogs,
    main: layout.main,
    portrait: () => win.matchMedia?.(PORTRAIT_QUERY).matches ?? false,
    menuButton: () => bar.button('menu'),
    quickChat,
    releaseTouch: () => pieces.releaseTouch(),
    freezeLayout: (on) => world.freezeLayout(on),
    navShown,
    navBack: () => late.nav?.back() ?? false,
  });
  const portrait = win.matchMedia?.(PORTRAIT_QUERY) ?? null;
  const bar = createHudButtonBar(layout.sidebar, layout.hotbar, portrait, actions.presses());
  return { layout, pieces, settings, debug, mapStatus, dialogs, gameMenu, panels, bar, actions, context, quickChat };
}

/** The input controller over the screen's cursor, its window keys and Back. */
function screenInput(
  options: ArenaScreenOptions,
  win: Window,
  parts: ReturnType<typeof buildScreen>,
  nav: NavCursor,
  onPadMode: (on: boolean) => void,
): InputController {
  const { dialogs, pieces, actions } = parts;
  return createInputController({
    session: options.session,
    nav,
    bindings: () => parts.settings.bindings,
    padEchoes: options.padEchoes ?? false,
    padCapture: () => pieces.padCapture(),
    onPadMode,
    hud: {
      back: (source) => actions.back(source),
      window: (action) => actions.runWindowAction(action),
      get blocking() {
        return dialogs.leaveDialog.shown || dialogs.townDialog.shown || pieces.blocking();
      },
    },
    target: win,
  });
}

/** The screen that stands while a character is in the world: the HUD and the windows over the
 * engine's canvas, driven from one animation-frame loop. */
export function createArenaScreen(options: ArenaScreenOptions): ArenaScreen {
  const { session } = options;
  const win = options.window ?? window;
  const late: Late = { nav: null, padMode: false };
  const relabel = () => {
    parts.bar.relabel(parts.settings.bindings, late.padMode);
    parts.pieces.refreshHotkeys(parts.settings.bindings, late.padMode);
  };
  const parts = buildScreen(options, win, late, relabel);
  const { layout, pieces, bar, dialogs } = parts;
  if (win.matchMedia?.(REDUCED_MOTION_QUERY).matches) session.screen.setReducedMotion(true);
  session.screen.setClanTabOpener(() => parts.panels.open('social', { tab: 'clan' }));
  const { nav, layerIds } = createScreenNav({
    ...layout,
    ...dialogs,
    gameMenu: parts.gameMenu,
    bar,
    pieces: pieces.pieces,
  });
  late.nav = nav;
  const controller = screenInput(options, win, parts, nav, (on) => {
    late.padMode = on;
    if (on) pieces.releaseTouch();
    pieces.setPadMode(on);
    relabel();
    layout.main.setAttribute('data-pad', String(on));
  });
  relabel();
  void parts.settings.load();

  // The debug key acts as a press of the menu's Debug button.
  const listeners = new Listeners();
  listeners.on(win, 'keydown', (event: KeyboardEvent) => {
    if ((event.code !== 'F3' && event.code !== 'Backquote') || session.typing) return;
    event.preventDefault();
    parts.gameMenu.debugButton.click();
  });
  const stopWatching = watchFrameBottom(win, layout.main, pieces.at('top:player')?.element ?? null);
  pieces.buildSteps(
    [
      ...screenSteps({ ...layout, debug: parts.debug, input: controller, nav, quickChat: parts.quickChat }),
      ...hudButtonSteps(bar, dialogs.townDialog),
    ],
    parts.context,
  );
  const stopFrames = startFrameLoop(win, pieces.steps);

  let destroyed = false;
  return {
    element: layout.main,
    setMapStatus: (status) => parts.mapStatus.setStatus(status),
    safeArea: () => layout.safeArea(win.innerHeight, pieces.at('dialogue')?.element ?? null),
    showDialog(npcId, npcName, lines, rerollCost = null) {
      pieces.at('dialogue')?.showDialog?.({ npcId, npcName, lines, rerollCost });
    },
    onBack() {
      if (controller.acceptsBack(win.performance.now())) parts.actions.back('system');
      return true;
    },
    navLayers: layerIds,
    destroy() {
      if (destroyed) return;
      destroyed = true;
      options.freezeLayout?.(false);
      stopFrames();
      stopWatching();
      listeners.clear();
      bar.destroy();
      controller.destroy();
      nav.destroy();
      pieces.destroy();
      pieces.releaseTouch();
      parts.settings.close();
      session.screen.setClanTabOpener(null);
      layout.main.remove();
    },
  };
}

function worldViewOf(options: ArenaScreenOptions): ArenaWorldView {
  return {
    fps: () => options.fps(),
    playerBox: () => options.playerBox?.() ?? null,
    entityBox: (id) => options.entityBox?.(id) ?? null,
    freezeLayout: (on) => options.freezeLayout?.(on),
  };
}
