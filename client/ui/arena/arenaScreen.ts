import './arenaScreen.css';
import type { KeyValueStore } from '../../data/keyValueStore';
import { formatText, UI_TEXT } from '../../data/uiText';
import type { HudSession } from '../../session/frontDoors';
import { HINT_SHOW_MS } from '../../session/gameSession';
import { isDungeonMapClosed } from '../../session/models/dungeonState';
import { clampedRatio } from '../../session/targeting/targetFrame';
import { itemNameParts, rarityClass } from '../itemDisplay';
import type { InputAction } from '../input/inputBindings';
import { createInputController } from '../input/inputController';
import { createNavCursor, type NavLayer } from '../input/navCursor';
import { Listeners } from '../kit/listeners';
import { makeElement } from '../makeElement';
import {
  ARENA_NAV_LAYERS,
  ARENA_PLACES,
  type ArenaContext,
  type ArenaPanel,
  type ArenaPiece,
  type ArenaPieceSpec,
  type ArenaPlace,
  type ArenaScreenControl,
  FRAME_STEPS,
  type FrameStep,
  type PanelId,
  type PanelRequest,
} from './arenaPieces';
import { ArenaSettings } from './arenaSettings';
import { createConfirmDialog, townQuestion } from './confirmDialog';
import { createDebugOverlay, debugText, type SendTrace } from './debugOverlay';
import { createGameMenu, gameMenuPosition } from './gameMenu';
import { createHudButton, createUtilityButtons, HUD_BUTTONS, type HudButtonId, labelScreenButtons } from './hudButtons';
import { badgeCountText, levelUpToastText, pvpToastText, toastLevel } from './hudTexts';
import type { ArenaWorldView, MapStatus, ScreenBox, ScreenInsets } from './worldViewSide';

export const PORTRAIT_QUERY = '(orientation: portrait)';
const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)';
const DEBUG_EVERY_MS = 250;
const NOT_FIRST = '.cv-cp__close, .cv-pmenu__close, .cv-chatbar__close';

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
  readonly session: HudSession;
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
  readonly pieces?: readonly ArenaPieceSpec[];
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

interface Mounted {
  readonly spec: ArenaPieceSpec;
  readonly piece: ArenaPiece;
}

/** The screen that stands while a character is in the world: the HUD and the windows over the
 * engine's canvas, driven from one animation-frame loop. */
export function createArenaScreen(options: ArenaScreenOptions): ArenaScreen {
  const session = options.session;
  const win = options.window ?? window;
  const listeners = new Listeners();
  const world: ArenaWorldView = {
    fps: () => options.fps(),
    playerBox: () => options.playerBox?.() ?? null,
    entityBox: (id) => options.entityBox?.(id) ?? null,
    freezeLayout: (on) => options.freezeLayout?.(on),
  };

  let destroyed = false;
  let padMode = false;
  let frameRequest = 0;

  // The screen's own elements, in their stacking places.
  const main = makeElement('main', {
    'data-screen': 'arena',
    class: 'cv-screen cv-screen--arena',
    'data-pad': 'false',
    'data-typing': 'false',
  });
  const topRow = makeElement('div', { class: 'cv-arena__top' });
  const debug = createDebugOverlay(options.sendTrace ?? null);
  const hintLine = makeElement('div', { class: 'cv-arena-hint', 'data-testid': 'arena-hint', hidden: true });
  const mapStatusLine = makeElement('div', { class: 'cv-arena-hint', 'data-testid': 'arena-map-status', hidden: true });
  const levelToast = makeElement('div', {
    class: 'cv-level-toast',
    role: 'status',
    'data-testid': 'level-toast',
    hidden: true,
  });
  const pvpToast = makeElement('div', {
    class: 'cv-level-toast cv-pvp-toast',
    role: 'status',
    'data-testid': 'pvp-toast',
    hidden: true,
  });
  const sidebar = makeElement('div', { class: 'cv-sidebar', 'data-testid': 'sidebar', hidden: true });
  const hotbar = makeElement('div', { class: 'cv-hotbar', 'data-testid': 'hotbar' });
  const feed = makeElement('div', { class: 'cv-feed', 'data-testid': 'info-feed', 'aria-live': 'polite' });
  const healPick = makeElement('div', { class: 'cv-healpick', 'data-testid': 'heal-pick', hidden: true });
  const utility = createUtilityButtons(
    () => session.targetNearest(),
    () => session.pickUpNearby(),
  );
  const skills = makeElement(
    'div',
    { class: 'cv-skills', 'data-testid': 'skills' },
    feed,
    healPick,
    utility.target,
    utility.pickUp,
  );
  const controls = makeElement('div', { class: 'cv-arena__controls' }, hotbar, skills);
  const hudButtons = HUD_BUTTONS.map(createHudButton);
  const button = (id: HudButtonId) => hudButtons.find((entry) => entry.spec.id === id)?.element ?? null;
  const badge = (id: HudButtonId) => hudButtons.find((entry) => entry.spec.id === id)?.badge ?? null;

  const gameMenu = createGameMenu({
    onSettings: () => openPanel('settings'),
    onDebug: () => debug.toggle(),
    onLeave: () => options.onBack(),
    onShown: (shown) => button('menu')?.setAttribute('aria-expanded', String(shown)),
  });
  const leaveDialog = createConfirmDialog({
    testId: 'leave-dialog',
    block: 'cv-arena__leave',
    title: UI_TEXT.arenaLeaveTitle,
    body: UI_TEXT.arenaLeaveBody,
    yes: { text: UI_TEXT.arenaLeaveConfirm, testId: 'leave-confirm' },
    no: { text: UI_TEXT.arenaLeaveCancel, testId: 'leave-cancel' },
    onYes: () => options.onBack(),
  });
  const townDialog = createConfirmDialog({
    testId: 'town-dialog',
    block: 'cv-arena__leave',
    title: '',
    body: '',
    titleTestId: 'town-title',
    bodyTestId: 'town-body',
    yes: { text: UI_TEXT.townYes, testId: 'town-yes' },
    no: { text: UI_TEXT.townNo, testId: 'town-no' },
    onYes: () => {
      townDialog.hide();
      session.returnToTown();
    },
  });

  // Every element knows its stacking place; a piece goes before the first element placed above it.
  const rank = new WeakMap<Element, number>();
  const rankOf = (place: ArenaPlace) => ARENA_PLACES.indexOf(place);
  const containerOf = (place: ArenaPlace): HTMLElement =>
    place.startsWith('top:')
      ? topRow
      : place.startsWith('skills:')
        ? skills
        : place === 'controls:movement'
          ? controls
          : main;
  const mount = (element: HTMLElement, place: ArenaPlace, container = containerOf(place)) => {
    const order = rankOf(place);
    rank.set(element, order);
    const after = Array.from(container.children).find((child) => (rank.get(child) ?? Infinity) > order);
    container.insertBefore(element, after ?? null);
  };
  mount(topRow, 'top:player', main);
  for (const [element, place] of [
    [debug.element, 'debug'],
    [hintLine, 'hint'],
    [mapStatusLine, 'map-status'],
    [levelToast, 'level-toast'],
    [pvpToast, 'pvp-toast'],
    [gameMenu.element, 'game-menu'],
    [sidebar, 'sidebar'],
    [controls, 'controls'],
    [leaveDialog.element, 'leave-dialog'],
    [townDialog.element, 'town-dialog'],
  ] as const) {
    mount(element, place);
  }
  rank.set(hotbar, rankOf('controls'));
  rank.set(skills, rankOf('controls'));
  for (const own of [feed, healPick, utility.target, utility.pickUp]) rank.set(own, -1);

  const settings = new ArenaSettings(options.storage ?? null, options.keyboardFirst ?? false, session.showClanNames, {
    // The touch controls read the mode; a change lets go of them first.
    onMovement: () => releaseTouch(),
    onClanNames: (on) => {
      session.showClanNames = on;
    },
    onBindings: () => refreshHotkeyLabels(),
  });

  const mounted: Mounted[] = [];
  const panels = new Map<PanelId, ArenaPanel>();
  const pieceAt = (place: ArenaPlace) => mounted.find((entry) => entry.spec.place === place)?.piece ?? null;
  const isShown = (place: ArenaPlace) => {
    const piece = pieceAt(place);
    return !!piece && !piece.element.hidden;
  };

  const releaseTouch = () => {
    for (const { piece } of mounted) piece.releaseTouch?.();
  };

  const control: ArenaScreenControl = {
    openPanel: (id, request) => openPanel(id, request),
    closePanel: (id) => closePanel(id),
    isPanelOpen: (id) => panels.get(id)?.isOpen ?? false,
    releaseTouch,
    settings,
    busy: () => !!session.party.invite || !!session.trade.request || session.fighting || control.isPanelOpen('social'),
    get padMode() {
      return padMode;
    },
    get navShown() {
      return nav.shown;
    },
    healPickAt: (x, y) => {
      for (const chip of Array.from(healPick.children)) {
        const box = chip.getBoundingClientRect();
        if (x >= box.left && x <= box.right && y >= box.top && y <= box.bottom)
          return Number((chip as HTMLElement).dataset['entityId']) || 0;
      }
      return 0;
    },
  };
  const context: ArenaContext = { session, world, storage: options.storage ?? null, screen: control };

  for (const spec of options.pieces ?? []) {
    const piece = spec.build(context);
    mounted.push({ spec, piece });
    mount(piece.element, spec.place);
    if (piece.panel) panels.set(piece.panel.id, piece.panel);
  }
  const quickChat = () => pieceAt('quick-chat')?.chatBar ?? null;

  // Panels: one of the five at a time.
  const setExpanded = (id: PanelId, open: boolean) => {
    const hud = PANEL_BUTTONS[id];
    if (hud) button(hud)?.setAttribute('aria-expanded', String(open));
  };

  function closePanel(id: PanelId, giveFocusBack = true): void {
    const panel = panels.get(id);
    if (!panel?.isOpen) return;
    panel.close();
    session.setPanelOpen(false);
    setExpanded(id, false);
    if (id === 'character' && giveFocusBack) button('character')?.focus({ preventScroll: true });
  }

  function openPanel(id: PanelId, request: Partial<PanelRequest> = {}): void {
    const panel = panels.get(id);
    if (!panel) return;
    if (panel.isOpen) {
      if (id === 'social' && request.tab) panel.showTab?.(request.tab);
      return;
    }
    const run = session.dungeons.run;
    if (id === 'map' && run && isDungeonMapClosed(run)) {
      session.showHint(formatText(UI_TEXT.dungeonNoMap, { name: run.name }));
      return;
    }
    for (const other of panels.keys()) if (other !== id) closePanel(other, false);
    quickChat()?.closeBar();
    session.closePlayerMenu();
    releaseTouch();
    session.setPanelOpen(true);
    panel.open({ ...request, focus: request.focus ?? !nav.shown });
    setExpanded(id, true);
  }

  const togglePanel = (id: PanelId, request?: Partial<PanelRequest>) => {
    if (panels.get(id)?.isOpen) closePanel(id);
    else openPanel(id, request);
  };

  const openChatBar = (focus: boolean) => {
    const bar = quickChat();
    if (!bar) return;
    options.freezeLayout?.(true);
    bar.openBar(focus);
  };

  const toggleGameMenu = () => {
    if (gameMenu.shown) {
      gameMenu.hide();
      return;
    }
    gameMenu.show();
    const trigger = button('menu');
    if (!trigger) return;
    const parent = main.getBoundingClientRect();
    const own = trigger.getBoundingClientRect();
    const menu = gameMenu.element.getBoundingClientRect();
    const at = gameMenuPosition(parent, own, menu, win.matchMedia?.(PORTRAIT_QUERY).matches ?? false);
    gameMenu.element.style.left = `${at.left}px`;
    gameMenu.element.style.top = `${at.top}px`;
  };

  const askReturnToTown = () => {
    if (!session.online || session.selfDead) return;
    if (session.fighting) {
      session.returnToTown();
      return;
    }
    const question = townQuestion(session);
    releaseTouch();
    townDialog.show(question.title, question.body);
    townDialog.noButton.focus({ preventScroll: true });
  };

  const runWindowAction = (action: InputAction): boolean => {
    if (leaveDialog.shown || session.dialog.isOpen || session.npcWindowOpen) return false;
    const social = panels.get('social');
    switch (action) {
      case 'map':
        if (session.trade.isOpen) return false;
        togglePanel('map');
        return true;
      case 'party':
      case 'clan':
      case 'friends':
        if (social?.isOpen && social.tab === action) closePanel('social');
        else openPanel('social', { tab: action });
        return true;
      case 'chat':
        if (control.isPanelOpen('character') || control.isPanelOpen('chat')) return false;
        openChatBar(true);
        return true;
      case 'character':
        togglePanel('character');
        return true;
      case 'quests':
        togglePanel('character', { tab: 'quests' });
        return true;
      case 'menu':
        toggleGameMenu();
        return true;
      case 'town':
        askReturnToTown();
        return true;
      default:
        return false;
    }
  };

  const backStep = (source: 'key' | 'pad' | 'system'): boolean => {
    if (nav.back()) return true;
    if (source !== 'system') return false;
    releaseTouch();
    leaveDialog.show();
    leaveDialog.noButton.focus({ preventScroll: true });
    return true;
  };

  // HUD buttons.
  const onPress = (id: HudButtonId, act: () => void) => button(id)?.addEventListener('click', act);
  onPress('character', () => togglePanel('character'));
  onPress('chat', () => {
    const bar = quickChat();
    if (control.isPanelOpen('chat')) closePanel('chat');
    else if (bar?.barOpen) bar.closeBar();
    else openChatBar(!nav.shown);
  });
  onPress('social', () => {
    if (control.isPanelOpen('social')) {
      closePanel('social');
      return;
    }
    const tab = session.clan.invite
      ? 'clan'
      : session.friends.invite
        ? 'friends'
        : session.mail.hasNews
          ? 'mail'
          : undefined;
    openPanel('social', { tab });
  });
  onPress('map', () => togglePanel('map'));
  onPress('town', askReturnToTown);
  onPress('menu', toggleGameMenu);

  const portrait = win.matchMedia?.(PORTRAIT_QUERY) ?? null;
  const placeHudButtons = () => {
    const holder = portrait?.matches ? sidebar : hotbar;
    for (const entry of hudButtons) holder.append(entry.element);
    sidebar.hidden = sidebar.childElementCount === 0;
  };
  placeHudButtons();
  if (portrait) listeners.on(portrait, 'change', placeHudButtons);
  const buttonHolder = () => (portrait?.matches ? sidebar : hotbar);

  if (win.matchMedia?.(REDUCED_MOTION_QUERY).matches) session.lottery.spinMs = 0;
  session.onOpenClan = () => openPanel('social', { tab: 'clan' });

  // The navigation cursor over the screen's layers in their priority order.
  const ownLayers: Partial<Record<(typeof ARENA_NAV_LAYERS)[number], NavLayer>> = {
    leave: {
      id: 'leave',
      policy: 'own',
      isOpen: () => leaveDialog.shown,
      roots: () => [leaveDialog.element],
      start: () => leaveDialog.noButton,
      back: () => (leaveDialog.hide(), true),
    },
    town: {
      id: 'town',
      policy: 'own',
      isOpen: () => townDialog.shown,
      roots: () => [townDialog.element],
      start: () => townDialog.noButton,
      back: () => (townDialog.hide(), true),
    },
    'game-menu': {
      id: 'game-menu',
      policy: 'nav',
      isOpen: () => gameMenu.shown,
      roots: () => [gameMenu.element],
      back: () => (gameMenu.hide(), true),
    },
    bar: {
      id: 'bar',
      policy: 'enter',
      isOpen: () => {
        const holder = buttonHolder();
        return holder.childElementCount > 0 && (holder === sidebar ? !sidebar.hidden : !controls.hidden);
      },
      roots: () => [buttonHolder()],
      start: () => button('map'),
    },
  };
  const layers: NavLayer[] = [];
  for (const id of ARENA_NAV_LAYERS) {
    const own = ownLayers[id];
    if (own) {
      layers.push(own);
      continue;
    }
    const entry = mounted.find((candidate) => candidate.piece.nav?.id === id);
    const side = entry?.piece.nav;
    if (!entry || !side) continue;
    const root = entry.piece.element;
    layers.push({ ...pickLayer(side), roots: () => [root] });
  }
  const nav = createNavCursor({
    layers,
    host: main,
    notFirst: NOT_FIRST,
    onLayer: (id) => {
      if (id) main.setAttribute('data-nav-layer', id);
      else main.removeAttribute('data-nav-layer');
    },
  });

  const controller = createInputController({
    session,
    nav,
    bindings: () => settings.bindings,
    padEchoes: options.padEchoes ?? false,
    padCapture: () => {
      for (const { piece } of mounted) {
        const capture = piece.padCapture?.();
        if (capture) return capture;
      }
      return null;
    },
    onPadMode: (on) => {
      padMode = on;
      if (on) releaseTouch();
      for (const { piece } of mounted) piece.setPadMode?.(on);
      refreshHotkeyLabels();
      main.setAttribute('data-pad', String(on));
    },
    hud: {
      back: (source) => backStep(source),
      window: (action) => runWindowAction(action),
      get blocking() {
        return leaveDialog.shown || townDialog.shown || mounted.some(({ piece }) => piece.blocking?.() ?? false);
      },
    },
    target: win,
  });

  function refreshHotkeyLabels(): void {
    labelScreenButtons(hudButtons, utility, [hotbar, sidebar], settings.bindings, padMode);
    for (const { piece } of mounted) piece.refreshHotkeys?.(settings.bindings, padMode);
  }
  refreshHotkeyLabels();
  void settings.load();

  // The debug key acts as a press of the menu's Debug button.
  listeners.on(win, 'keydown', (event: KeyboardEvent) => {
    if ((event.code !== 'F3' && event.code !== 'Backquote') || session.typing) return;
    event.preventDefault();
    gameMenu.debugButton.click();
  });

  // The style sheet reads where the player frame ends.
  let resizeObserver: ResizeObserver | null = null;
  const playerFrame = pieceAt('top:player');
  const Observer = (win as Window & { ResizeObserver?: typeof ResizeObserver }).ResizeObserver;
  if (Observer && playerFrame) {
    const observer = new Observer(() => {
      const bottom = playerFrame.element.getBoundingClientRect().bottom - main.getBoundingClientRect().top;
      main.style.setProperty('--cv-frame-bottom', `${Math.max(0, Math.ceil(bottom))}px`);
    });
    observer.observe(playerFrame.element);
    observer.observe(main);
    resizeObserver = observer;
  }

  // The frame: the screen's own steps and the pieces' renders in one fixed order.
  const memory = {
    unspent: -1,
    questNews: null as boolean | null,
    toastLevel: 0,
    pvpToast: '',
    healPicks: '\u0000',
    mapMismatch: false,
    mapId: '',
    hint: '',
    dialogOpen: false,
    debugAt: 0,
    pickUp: -1,
    chatBadge: '',
    socialBadge: '',
    feedKey: '',
  };

  const feedLineOf = (line: ReturnType<HudSession['feed']['visible']>[number]): HTMLElement => {
    const element = makeElement('p', {
      class: 'cv-feed__line',
      'data-kind': line.kind,
      'data-testid': 'info-feed-line',
    });
    element.dataset['lineId'] = String(line.id);
    if (line.item) {
      const plain = line.text.slice(0, Math.max(0, line.text.length - line.item.name.length));
      element.append(
        plain,
        makeElement(
          'span',
          { class: rarityClass(line.item.rarity) },
          ...itemNameParts(line.item.name, line.item.rarity),
        ),
      );
    } else {
      element.textContent = line.text;
    }
    return element;
  };

  const renderHealPicks = () => {
    const picks = session.healPicks();
    const picked = session.aiming?.picked ?? 0;
    const key = `${picks.map((pick) => `${pick.id}:${pick.hp}/${pick.maxHp}:${pick.far}`).join('|')}#${picked}`;
    if (key === memory.healPicks) return;
    memory.healPicks = key;
    healPick.hidden = picks.length === 0;
    healPick.replaceChildren(
      ...picks.map((pick, index) => {
        const fill = makeElement('span', { class: 'cv-healpick__fill' });
        fill.style.width = `${Math.round(clampedRatio(pick.hp, pick.maxHp) * 100)}%`;
        return makeElement(
          'div',
          {
            class: 'cv-healpick__chip',
            'data-testid': `heal-pick-${index}`,
            'data-entity-id': String(pick.id),
            'data-far': String(pick.far),
            'data-picked': String(pick.id === picked),
          },
          makeElement('span', { class: 'cv-healpick__name' }, pick.name),
          makeElement('span', { class: 'cv-healpick__hp' }, fill),
          pick.far ? makeElement('span', { class: 'cv-healpick__far' }, UI_TEXT.healPickFar) : null,
        );
      }),
    );
  };

  const socialNote = (): string | null => {
    const social = panels.get('social');
    if (!social?.isOpen) return null;
    if (social.tab === 'friends') return session.friends.note;
    if (social.tab === 'clan') return session.clan.note;
    if (social.tab === 'mail') return session.mail.note;
    return null;
  };

  const ownSteps: Partial<Record<FrameStep, (now: number) => void>> = {
    poll: (now) => controller.poll(now),
    'quests-seen': () => {
      const panel = panels.get('character');
      if (panel?.isOpen && panel.tab === 'quests') session.quests.markSeen();
    },
    'character-badge': () => {
      const unspent = session.stats?.unspentPoints ?? 0;
      const news = session.quests.unseen;
      if (unspent === memory.unspent && news === memory.questNews) return;
      memory.unspent = unspent;
      memory.questNews = news;
      const characterBadge = badge('character');
      if (characterBadge) {
        characterBadge.hidden = unspent <= 0 && !news;
        characterBadge.textContent = badgeCountText(unspent);
      }
      button('character')?.setAttribute('data-unspent', String(unspent));
      button('character')?.setAttribute('data-quest-news', String(news));
    },
    'level-toast': (now) => {
      const level = toastLevel(session.lastLevelUp, now);
      if (level === memory.toastLevel) return;
      memory.toastLevel = level;
      levelToast.hidden = level === 0;
      if (level > 0) {
        levelToast.textContent = levelUpToastText(level);
        levelToast.setAttribute('data-level', String(level));
      }
    },
    'pvp-toast': (now) => {
      const text = pvpToastText(session.pvpNotice, now);
      if (text === memory.pvpToast) return;
      memory.pvpToast = text;
      pvpToast.hidden = text === '';
      pvpToast.textContent = text;
      pvpToast.setAttribute('data-state', session.pvpNotice?.area ? 'in' : 'out');
    },
    'town-button': () => {
      const town = button('town');
      const unavailable = String(!session.online || session.selfDead || session.fighting);
      if (town && town.getAttribute('aria-disabled') !== unavailable) {
        town.setAttribute('aria-disabled', unavailable);
        town.setAttribute('data-fighting', String(session.fighting));
      }
      if (townDialog.shown && (!session.online || session.selfDead)) townDialog.hide();
    },
    'map-button': () => {
      const closed = isDungeonMapClosed(session.dungeons.run);
      const map = button('map');
      if (map && map.getAttribute('aria-disabled') !== String(closed))
        map.setAttribute('aria-disabled', String(closed));
      if (closed) closePanel('map');
    },
    'pickup-button': () => {
      const count = session.bagsInReach;
      if (count === memory.pickUp) return;
      memory.pickUp = count;
      utility.pickUp.setAttribute('data-active', String(count > 0));
      utility.pickUp.setAttribute('aria-disabled', String(count === 0));
      utility.pickUp.setAttribute('data-count', String(count));
      utility.pickUpCount.hidden = count === 0;
      // Empty while hidden: the button's name reads this part.
      utility.pickUpCount.textContent = count === 0 ? '' : String(count);
    },
    feed: (now) => {
      const lines = session.feed.visible(now);
      const key = lines.map((line) => line.id).join(',');
      if (key === memory.feedKey) return;
      memory.feedKey = key;
      const visible = new Set(lines.map((line) => String(line.id)));
      for (const shown of Array.from(feed.children)) {
        if (!visible.has((shown as HTMLElement).dataset['lineId'] ?? '')) shown.remove();
      }
      const present = new Set(Array.from(feed.children, (child) => (child as HTMLElement).dataset['lineId']));
      for (const line of lines) if (!present.has(String(line.id))) feed.append(feedLineOf(line));
    },
    typing: () => {
      const open = String(quickChat()?.barOpen ?? false);
      if (main.getAttribute('data-typing') === open) return;
      main.setAttribute('data-typing', open);
      options.freezeLayout?.(open === 'true');
    },
    'chat-badge': () => {
      const count = control.isPanelOpen('chat') ? 0 : session.chat.unreadPrivate;
      const text = count > 0 ? String(count) : '';
      if (text === memory.chatBadge) return;
      memory.chatBadge = text;
      const chatBadge = badge('chat');
      if (chatBadge) {
        chatBadge.hidden = text === '';
        chatBadge.textContent = text;
      }
    },
    'social-badge': () => {
      const socialOpen = control.isPanelOpen('social');
      const waiting =
        (session.friends.invite || session.clan.invite) &&
        !isShown('friend-request') &&
        !isShown('clan-invite') &&
        !socialOpen;
      const text = waiting ? '1' : '';
      const kind = text ? 'count' : !socialOpen && session.mail.hasNews ? 'dot' : '';
      const key = `${kind}:${text}`;
      if (key === memory.socialBadge) return;
      memory.socialBadge = key;
      const socialBadge = badge('social');
      if (socialBadge) {
        socialBadge.textContent = text;
        socialBadge.setAttribute('data-kind', kind);
        socialBadge.hidden = kind === '';
      }
    },
    'map-change': () => {
      const mapId = session.world.mapId;
      if (mapId === memory.mapId) return;
      if (memory.mapId !== '') releaseTouch();
      memory.mapId = mapId;
    },
    'map-mismatch': () => {
      const mismatch = session.mapMismatch;
      if (mismatch === memory.mapMismatch) return;
      memory.mapMismatch = mismatch;
      if (mismatch) {
        mapStatusLine.hidden = false;
        mapStatusLine.setAttribute('data-state', 'mismatch');
        mapStatusLine.textContent = UI_TEXT.arenaMapMismatch;
      } else if (mapStatusLine.getAttribute('data-state') === 'mismatch') {
        mapStatusLine.hidden = true;
      }
    },
    'heal-picks': renderHealPicks,
    hint: (now) => {
      const fresh = session.hint && now - session.hintAt < HINT_SHOW_MS ? session.hint : '';
      const text = fresh && fresh === socialNote() ? '' : fresh;
      if (text === memory.hint) return;
      memory.hint = text;
      hintLine.hidden = text === '';
      hintLine.textContent = text;
    },
    'dialogue-open': () => {
      const open = session.dialog.isOpen;
      if (open === memory.dialogOpen) return;
      memory.dialogOpen = open;
      controls.hidden = open;
      if (open) {
        releaseTouch();
        session.closeLoot();
      }
    },
    'nav-sync': () => nav.sync(),
    debug: (now) => {
      if (!debug.shown || now - memory.debugAt < DEBUG_EVERY_MS) return;
      memory.debugAt = now;
      debug.setText(debugText(session, world.fps(), controller.debugLine(now)));
    },
  };

  const rendersAt = new Map<FrameStep, ArenaPiece[]>();
  for (const { spec, piece } of mounted) {
    if (!spec.step || !piece.render) continue;
    rendersAt.set(spec.step, [...(rendersAt.get(spec.step) ?? []), piece]);
  }
  const steps = FRAME_STEPS.map((step) => ({ own: ownSteps[step], pieces: rendersAt.get(step) ?? [] }));

  const frame = (now: number) => {
    if (destroyed) return;
    frameRequest = win.requestAnimationFrame(frame);
    for (const step of steps) {
      step.own?.(now);
      for (const piece of step.pieces) piece.render?.(now);
    }
  };
  frameRequest = win.requestAnimationFrame(frame);

  return {
    element: main,

    setMapStatus(status) {
      if (status === 'failed') {
        mapStatusLine.hidden = false;
        mapStatusLine.setAttribute('data-state', 'failed');
        mapStatusLine.textContent = UI_TEXT.arenaMapFailed;
        return;
      }
      mapStatusLine.hidden = true;
      mapStatusLine.setAttribute('data-state', 'loaded');
      mapStatusLine.textContent = `${UI_TEXT.arenaMapLoaded}: ${status.name} ${status.width}x${status.height}`;
    },

    safeArea() {
      const top = Math.max(0, topRow.getBoundingClientRect().bottom);
      const dialogue = pieceAt('dialogue');
      const edge = dialogue && !dialogue.element.hidden ? dialogue.element : controls;
      const box = edge.getBoundingClientRect();
      const bottom = box.height > 0 ? Math.max(0, win.innerHeight - box.top) : 0;
      // The portrait sidebar stands over the west edge of the world; the camera keeps the map's edge beside it.
      const left = sidebar.hidden ? 0 : Math.max(0, sidebar.getBoundingClientRect().right);
      return { top, bottom, left, right: 0 };
    },

    showDialog(npcId, npcName, lines, rerollCost = null) {
      pieceAt('dialogue')?.showDialog?.({ npcId, npcName, lines, rerollCost });
    },

    onBack() {
      if (controller.acceptsBack(win.performance.now())) backStep('system');
      return true;
    },

    navLayers: layers.map((layer) => layer.id),

    destroy() {
      if (destroyed) return;
      destroyed = true;
      options.freezeLayout?.(false);
      win.cancelAnimationFrame(frameRequest);
      resizeObserver?.disconnect();
      listeners.clear();
      controller.destroy();
      nav.destroy();
      for (const { piece } of mounted) piece.destroy?.();
      releaseTouch();
      settings.close();
      session.onOpenClan = null;
      main.remove();
    },
  };
}

function pickLayer(side: NonNullable<ArenaPiece['nav']>): Omit<NavLayer, 'roots'> {
  return {
    id: side.id,
    policy: side.policy,
    isOpen: () => side.isOpen(),
    start: side.start && (() => side.start?.()),
    back: side.back && (() => side.back?.() ?? false),
    press: side.press && (() => side.press?.()),
    page: side.page && (() => side.page?.()),
  };
}
