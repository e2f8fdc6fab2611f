import type { KeyValueStore } from '../../data/keyValueStore';
import type { InputBindings } from '../input/inputBindings';
import type { NavPolicy } from '../input/navCursor';
import type { Widget } from '../kit/widget';
import type { ArenaSettings } from './arenaSettings';
import type { ArenaWorldView } from './worldViewSide';

/** Under this media query the screen and the windows lay out for a phone held upright. */
export const PORTRAIT_QUERY = '(orientation: portrait)';

/**
 * Where a piece stands in the screen's main element, in stacking order (later above earlier).
 * The top-row places go into the top row; the skills places into the skills block, in its order.
 */
export const ARENA_PLACES = [
  'top:player',
  'top:banner',
  'top:target',
  'debug',
  'hint',
  'map-status',
  'death',
  'level-toast',
  'pvp-toast',
  'chat-overlay',
  'quick-chat',
  'player-menu',
  'game-menu',
  'connection',
  'sidebar',
  'controls:movement',
  'controls',
  'skills:feed',
  'skills:heal-pick',
  'skills:target',
  'skills:pickup',
  'skills:potion-hp',
  'skills:potion-mp',
  'skills:slot-2',
  'skills:slot-3',
  'skills:slot-4',
  'skills:slot-1',
  'loot',
  'dialogue',
  'character-panel',
  'shop',
  'stash',
  'anvil',
  'lottery',
  'herald',
  'dungeon',
  'leave-dialog',
  'town-dialog',
  'social',
  'map',
  'settings',
  'controls-window',
  'trade',
  'chat-window',
  'party-invite',
  'dungeon-prompt',
  'trade-request',
  'clan-invite',
  'friend-request',
  'item-details',
] as const;
export type ArenaPlace = (typeof ARENA_PLACES)[number];

/** The steps of one frame, in order: each piece renders at the step it names. */
export const FRAME_STEPS = [
  'poll',
  'player-frame',
  'quests-seen',
  'character-badge',
  'level-toast',
  'pvp-toast',
  'event-banner',
  'town-button',
  'map-button',
  'pickup-button',
  'feed',
  'character-panel',
  'chat-overlay',
  'player-menu',
  'party-invite',
  'dungeon-prompt',
  'social',
  'map',
  'trade-request',
  'trade',
  'clan-invite',
  'friend-request',
  'typing',
  'chat-window',
  'quick-chat',
  'chat-badge',
  'social-badge',
  'map-change',
  'map-mismatch',
  'target-frame',
  'heal-picks',
  'skill-buttons',
  'potion-buttons',
  'loot',
  'shop',
  'stash',
  'anvil',
  'lottery',
  'herald',
  'dungeon',
  'death',
  'connection',
  'hint',
  'dialogue',
  'dialogue-open',
  'nav-sync',
  'debug',
] as const;
export type FrameStep = (typeof FRAME_STEPS)[number];

/** The five windows that are open one at a time. */
export type PanelId = 'settings' | 'character' | 'chat' | 'social' | 'map';

/** A panel window as the screen opens and closes it. */
export interface ArenaPanel {
  readonly id: PanelId;
  readonly isOpen: boolean;
  /** `tab` only for the character panel ("quests") and the social window. */
  open(request: PanelRequest): void;
  close(): void;
  /** The tab it shows now, for the windows that have tabs. */
  readonly tab?: string | null;
  /** Switches an open window to a tab. */
  showTab?(tab: string): void;
}

export interface PanelRequest {
  readonly tab?: string;
  /** The chat window's first text. */
  readonly prefill?: string;
  /** Whether the window may take the page's focus (only while the cursor's frame is hidden). */
  readonly focus: boolean;
}

/** A navigation layer of a piece; its root is the piece's element. */
export interface ArenaNavLayer {
  /** The layer's id; its place in the priority order is `ARENA_NAV_LAYERS`'s. */
  readonly id: string;
  readonly policy: NavPolicy;
  isOpen(): boolean;
  start?(): Element | 'none' | null | undefined;
  back?(): boolean;
  press?(): void;
  page?(): unknown;
}

/** What a piece answers: a widget plus the hooks the screen calls on every piece that has them. */
export interface ArenaPiece extends Widget {
  readonly nav?: ArenaNavLayer;
  readonly panel?: ArenaPanel;
  /** A window that stops game input while open (the controls window, the item details). */
  blocking?(): boolean;
  /** The labels of keys or pad buttons changed. */
  refreshHotkeys?(bindings: InputBindings, padMode: boolean): void;
  /** Let go of anything a touch holds (the movement controls). */
  releaseTouch?(): void;
  setPadMode?(on: boolean): void;
  /** The quick chat bar. */
  readonly chatBar?: ChatBarSide;
  /** The dialogue box, opened from the session's dialogue hook. */
  showDialog?(request: SessionDialogRequest): void;
  /** The controls window waiting for a pad button takes the next one. */
  padCapture?(): ((button: number) => void) | null;
}

/** The quick chat bar's side the screen uses. */
export interface ChatBarSide {
  readonly barOpen: boolean;
  openBar(focus: boolean): void;
  closeBar(): void;
}

export interface SessionDialogRequest {
  readonly npcId: number;
  readonly npcName: string;
  readonly lines: readonly string[];
  readonly rerollCost: number | null;
}

/** The screen's own side, as the pieces may use it. */
export interface ArenaScreenControl {
  openPanel(id: PanelId, request?: Partial<PanelRequest>): void;
  closePanel(id: PanelId): void;
  isPanelOpen(id: PanelId): boolean;
  /** The tab an open panel shows; null while it is closed or has no tabs. */
  panelTab(id: PanelId): string | null;
  /** Whether the piece at a place is there and not hidden. */
  isShown(place: ArenaPlace): boolean;
  /** Lets go of the touch controls. */
  releaseTouch(): void;
  /** The stored settings: movement mode, ping, clan names and bindings, with the player's changes. */
  readonly settings: ArenaSettings;
  /** A party invitation or trade request waits, a fight runs or the social window is open:
   * the clan and friend popups hold back. */
  busy(): boolean;
  readonly padMode: boolean;
  /** The cursor's frame is shown (the player uses keys or a pad). */
  readonly navShown: boolean;
  /** The entity id of the heal-pick chip under a page point, edges included; 0 for none. */
  healPickAt(x: number, y: number): number;
}

/** What a piece builder is given; `session` is the one door its spec names, so a piece reaches no further. */
export interface ArenaContext<Door> {
  readonly session: Door;
  readonly world: ArenaWorldView;
  readonly storage: KeyValueStore | null;
  readonly screen: ArenaScreenControl;
}

/**
 * One registration: a builder, where its element goes and when it renders. `Door` is the session's side the
 * piece is built with (`unknown` for a piece that reads none); the builder is a property, not a method, so
 * a spec is only accepted where the screen's session answers that door.
 */
export interface ArenaPieceSpec<Door> {
  readonly place: ArenaPlace;
  /** The frame step it renders at; none for a piece without a render. */
  readonly step?: FrameStep;
  readonly build: (context: ArenaContext<Door>) => ArenaPiece;
}

/** A frame step that draws into elements others own (a HUD button's badge) or only acts: it has no place. */
export interface ArenaStepSpec<Door> {
  readonly step: FrameStep;
  readonly build: (context: ArenaContext<Door>) => (now: number) => void;
}

/** The navigation layers in priority order (earlier wins); a piece's layer takes its id's place. */
export const ARENA_NAV_LAYERS = [
  'connection',
  'friend-invite',
  'clan-invite',
  'trade-request',
  'dungeon-prompt',
  'party-invite',
  'leave',
  'town',
  'item-details',
  'controls',
  'shop',
  'chat',
  'trade',
  'settings',
  'map',
  'social',
  'dungeon',
  'herald',
  'lottery',
  'anvil',
  'stash',
  'panel',
  'chat-bar',
  'game-menu',
  'player-menu',
  'dialog',
  'loot',
  'death',
  'bar',
] as const;
