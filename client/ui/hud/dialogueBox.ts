import { UI_TEXT } from '../../data/uiText';
import type { HudSession } from '../../session/frontDoors';
import { type Measure, wrapTextChunks } from '../../session/trackers/wrapText';
import { Listeners } from '../kit/listeners';
import { makeElement } from '../makeElement';

/** The pixel font the text is drawn in, and measured in. */
export const DIALOGUE_FONT = '18px "DotGothic16"';
const MIN_PAGE_WIDTH = 120;
/** Keeps a line from touching the box's inner edge when the measure rounds down. */
const PAGE_WIDTH_SLACK = 2;
/** A letter's width when the page offers no 2D context to measure with. */
const FALLBACK_LETTER_WIDTH = 9;

/** An NPC's offer to draw other daily hunts, for reputation or free. */
export interface RerollOffer {
  readonly cost: number;
  affordable(): boolean;
  ask(): void;
}

/** The dialogue state the box draws and the calls that open it and turn its pages. */
export type DialogueBoxSession = Pick<HudSession, 'dialog'> & {
  readonly screen: Pick<HudSession['screen'], 'openDialog' | 'turnDialogPage'>;
};

export interface DialogueBoxOptions {
  /** Resolves once the font is loaded; a failure is ignored. */
  readonly loadFont?: (font: string) => Promise<unknown>;
  /** A text's width in the dialogue font. */
  readonly measure?: Measure;
}

export interface DialogueBox {
  readonly element: HTMLElement;
  open(npcId: number, npcName: string, lines: readonly string[], reroll?: RerollOffer | null): Promise<void>;
  render(now: number): void;
  destroy(): void;
}

/** Measures on a 2D context of its own; without one every letter counts the fallback width. */
function canvasMeasure(doc: Document): Measure {
  const context = doc.createElement('canvas').getContext('2d');
  if (!context) return (text) => [...text].length * FALLBACK_LETTER_WIDTH;
  context.font = DIALOGUE_FONT;
  return (text) => context.measureText(text).width;
}

function contentWidth(element: HTMLElement): number {
  const style = element.ownerDocument.defaultView?.getComputedStyle(element);
  const padding = style ? (parseFloat(style.paddingLeft) || 0) + (parseFloat(style.paddingRight) || 0) : 0;
  return Math.max(MIN_PAGE_WIDTH, element.clientWidth - padding - PAGE_WIDTH_SLACK);
}

/** The NPC's words over the bottom of the screen, page by page as a typewriter, over the session's dialogue state. */
export function createDialogueBox(session: DialogueBoxSession, options: DialogueBoxOptions = {}): DialogueBox {
  const { dialog } = session;
  const loadFont = options.loadFont ?? ((font: string) => document.fonts.load(font));
  let measure = options.measure ?? null;

  const name = makeElement('div', { class: 'cv-dialog__name', 'data-testid': 'dialog-name' });
  const cost = makeElement('span', { class: 'cv-dialog__reroll-cost', 'data-testid': 'dialog-reroll-cost' });
  const reroll = makeElement(
    'button',
    { type: 'button', class: 'cv-button cv-dialog__reroll', 'data-testid': 'dialog-reroll', hidden: true },
    makeElement('span', {}, UI_TEXT.dialogReroll),
    cost,
  );
  const text = makeElement('div', { class: 'cv-dialog__text', 'data-testid': 'dialog-text' });
  const more = makeElement('div', { class: 'cv-dialog__more', 'aria-hidden': 'true' });
  const element = makeElement(
    'section',
    {
      class: 'cv-dialog cv-panel',
      'data-testid': 'dialog',
      role: 'dialog',
      'aria-live': 'polite',
      'data-reroll': 'false',
      'data-page': '0',
      'data-phase': dialog.phase,
      hidden: true,
    },
    name,
    reroll,
    text,
    more,
  );

  let offer: RerollOffer | null = null;
  const memory = { open: false, count: -1, page: -1 };
  // A later dialogue wins over an earlier one still waiting for the font.
  let openings = 0;

  const dropOffer = () => {
    offer = null;
    reroll.hidden = true;
    element.setAttribute('data-reroll', 'false');
  };

  const listeners = new Listeners();
  listeners.on(element, 'pointerdown', (event) => {
    event.preventDefault();
    if (event.target instanceof Node && reroll.contains(event.target)) return;
    session.screen.turnDialogPage();
  });
  listeners.on(reroll, 'click', () => {
    if (!offer || reroll.disabled) return;
    const asked = offer;
    dropOffer();
    asked.ask();
  });

  return {
    element,

    async open(npcId, npcName, lines, rerollOffer = null) {
      const opening = ++openings;
      offer = rerollOffer;
      reroll.hidden = !offer;
      element.setAttribute('data-reroll', String(offer !== null));
      if (offer) {
        const costText =
          offer.cost > 0 ? UI_TEXT.dialogRerollCost.replace('{cost}', String(offer.cost)) : UI_TEXT.dialogRerollFree;
        cost.textContent = costText;
        reroll.setAttribute('data-cost', String(offer.cost));
        reroll.setAttribute('aria-label', `${UI_TEXT.dialogReroll}: ${costText}`);
        reroll.disabled = !offer.affordable();
      }
      await loadFont(DIALOGUE_FONT).catch(() => undefined);
      if (opening !== openings) return;
      element.hidden = false;
      const width = contentWidth(text);
      element.hidden = !dialog.isOpen;
      measure ??= canvasMeasure(element.ownerDocument);
      session.screen.openDialog(npcId, npcName, wrapTextChunks(lines, width, measure));
      memory.count = -1;
      memory.page = -1;
    },

    render(frameNow) {
      if (dialog.isOpen !== memory.open) {
        memory.open = dialog.isOpen;
        element.hidden = !memory.open;
        element.setAttribute('data-page', '0');
        if (!memory.open) dropOffer();
      }
      if (!memory.open) return;
      if (offer) reroll.disabled = !offer.affordable();
      const count = dialog.visibleCount(frameNow);
      if (count !== memory.count || dialog.pageIndex !== memory.page) {
        memory.count = count;
        memory.page = dialog.pageIndex;
        name.textContent = dialog.npcName;
        text.textContent = dialog.visibleText(frameNow);
        element.setAttribute('data-page', String(dialog.pageIndex));
        element.setAttribute('data-phase', dialog.phase);
        more.textContent = dialog.isLastPage ? '■' : '▼';
      }
      if (element.getAttribute('data-phase') !== dialog.phase) element.setAttribute('data-phase', dialog.phase);
    },

    destroy() {
      listeners.clear();
      openings += 1;
    },
  };
}
