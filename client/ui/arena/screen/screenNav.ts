/*
 * Puts together the layers the navigation cursor moves through and reports the active one on the
 * main element. For each id in the priority list the screen's own layer is taken first, then a
 * piece's; an id with neither is left out. The layers ask their dialogs, menu and pieces for their
 * state on each call, so opening or hiding one needs no new registration. The list of pieces is
 * read only once, so they must be built before this runs.
 */
import { createNavCursor, type NavCursor, type NavLayer } from '../../input/navCursor';
import { ARENA_NAV_LAYERS, type ArenaNavLayer, type ArenaPiece } from '../arenaPieces';
import type { ConfirmDialog } from '../confirmDialog';
import type { GameMenu } from '../gameMenu';
import type { HudButtonBar } from '../hudButtons';

const NOT_FIRST = '.cv-cp__close, .cv-pmenu__close, .cv-chatbar__close';

export interface ScreenNavParts {
  readonly main: HTMLElement;
  readonly sidebar: HTMLElement;
  readonly controls: HTMLElement;
  readonly leaveDialog: ConfirmDialog;
  readonly townDialog: ConfirmDialog;
  readonly gameMenu: GameMenu;
  readonly bar: HudButtonBar;
  readonly pieces: readonly ArenaPiece[];
}

function dialogLayer(id: string, dialog: ConfirmDialog): NavLayer {
  return {
    id,
    policy: 'own',
    isOpen: () => dialog.shown,
    roots: () => [dialog.element],
    start: () => dialog.noButton,
    // The comma expression hides the dialog and answers true, which marks Back as used.
    back: () => (dialog.hide(), true),
  };
}

/**
 * Optional hooks stay undefined when the piece lacks them, so the cursor can tell a missing hook
 * from one that does nothing.
 */
function pieceLayer(side: ArenaNavLayer, root: HTMLElement): NavLayer {
  return {
    id: side.id,
    policy: side.policy,
    isOpen: () => side.isOpen(),
    roots: () => [root],
    start: side.start && (() => side.start?.()),
    back: side.back && (() => side.back?.() ?? false),
    press: side.press && (() => side.press?.()),
    page: side.page && (() => side.page?.()),
  };
}

/** The navigation cursor over the screen's own layers and the pieces', in their priority order. */
export function createScreenNav(parts: ScreenNavParts): { readonly nav: NavCursor; readonly layerIds: string[] } {
  const { bar, sidebar, controls, gameMenu } = parts;
  const own: Partial<Record<(typeof ARENA_NAV_LAYERS)[number], NavLayer>> = {
    leave: dialogLayer('leave', parts.leaveDialog),
    town: dialogLayer('town', parts.townDialog),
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
        // The bar can sit in the sidebar or in the controls, so the holder is asked for each time;
        // it counts as open only with buttons in it and its own block visible.
        const holder = bar.holder();
        return holder.childElementCount > 0 && (holder === sidebar ? !sidebar.hidden : !controls.hidden);
      },
      roots: () => [bar.holder()],
      start: () => bar.button('map'),
    },
  };
  const layers = ARENA_NAV_LAYERS.flatMap((id): NavLayer[] => {
    const ownLayer = own[id];
    if (ownLayer) return [ownLayer];
    const piece = parts.pieces.find((candidate) => candidate.nav?.id === id);
    return piece?.nav ? [pieceLayer(piece.nav, piece.element)] : [];
  });
  const main = parts.main;
  const nav = createNavCursor({
    layers,
    host: main,
    notFirst: NOT_FIRST,
    onLayer: (id) => {
      if (id) main.setAttribute('data-nav-layer', id);
      else main.removeAttribute('data-nav-layer');
    },
  });
  return { nav, layerIds: layers.map((layer) => layer.id) };
}
