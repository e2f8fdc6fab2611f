/*
 * Shows the timed events on a single button, one at a time. Each render turns the session's state
 * into a list of entries, lets the rotation pick one by the clock, and writes the page only when
 * the kind, the text or the number of entries differs from the last write. A press reads the kind
 * back from the element, so it acts on the entry that was last drawn. The rotation keeps state
 * between frames, so each banner has its own.
 */
import './eventBanner.css';
import { formatText, UI_TEXT } from '../../data/uiText';
import { eventBannerEntries, pickRotating } from '../../session/events/eventBanner';
import type { WorldEventsView } from '../../session/events/worldEventsState';
import type { HudSession } from '../../session/frontDoors';
import type { BannerEntry } from '../../session/models/bannerEntry';
import { dungeonBannerEntry } from '../../session/models/dungeonText';
import { createChangeDetector } from '../kit/changeDetector';
import { Listeners } from '../kit/listeners';
import type { Widget } from '../kit/widget';
import { makeElement } from '../makeElement';

/** What the banner reads of the session. */
export type EventBannerSession = Pick<HudSession, 'dungeons'> & {
  readonly events: Pick<WorldEventsView, 'restart' | 'worldEvent' | 'wolfHunt' | 'sandstorm'>;
  readonly world: { readonly mapId: string };
};

/** The entries that open something when pressed. */
export type BannerOpenKind = 'caravan' | 'dungeon';

/** The entries of this moment: a dungeon run hides the world events but not a coming restart. */
export function bannerEntriesOf(session: EventBannerSession, now: number): BannerEntry[] {
  // Passing null for the other events leaves the restart as the only entry that can come back.
  const restartOnly = () => eventBannerEntries(null, null, session.events.restart, now);
  const run = dungeonBannerEntry(session.dungeons.run, now);
  // The run is put first, so it leads when both appear at the same moment.
  if (run) return [run, ...restartOnly()];
  return eventBannerEntries(
    session.events.worldEvent,
    session.events.wolfHunt,
    session.events.restart,
    now,
    session.events.sandstorm,
    session.world.mapId,
  );
}

/**
 * The spoken name of the button. Entries that open something use a text that says so; others get
 * title and text, as in "Wolf hunt: in 1:04". No entry gives an empty label.
 */
export function eventBannerLabel(entry: BannerEntry | null): string {
  if (!entry) return '';
  const marks = { name: entry.title, text: entry.text };
  if (entry.opensMap) return formatText(UI_TEXT.caravanBannerOpen, marks);
  if (entry.kind === 'dungeon') return formatText(UI_TEXT.dungeonBannerOpen, marks);
  return `${entry.title}: ${entry.text}`;
}

/** Where the rotation stands: the kinds last shown, when that list changed, and the entry it starts from. */
export class BannerRotation {
  private kinds: readonly string[] = [];
  private since = 0;
  private first = 0;

  /**
   * Call it with the full list of the moment, even an empty one: a kind counts as new when the
   * previous call lacked it. Only kinds are compared, so a changed countdown text does not restart
   * the turn.
   */
  pick(entries: readonly BannerEntry[], now: number): BannerEntry | null {
    const kinds = entries.map((entry) => entry.kind);
    if (kinds.join('|') !== this.kinds.join('|')) {
      // A new kind is shown at once and for a whole turn; a list that only lost one starts over.
      const fresh = kinds.findIndex((kind) => !this.kinds.includes(kind));
      // From [hunt] to [caravan, hunt] the new kind is at 0. When a kind only went away, findIndex
      // gives -1, which the maximum turns into 0. With several new kinds the first one wins.
      this.first = Math.max(0, fresh);
      this.kinds = kinds;
      this.since = now;
    }
    return pickRotating(entries, now, this.since, this.first);
  }
}

export interface EventBanner extends Widget {
  readonly element: HTMLButtonElement;
  render(now: number): void;
  destroy(): void;
}

/** The timed events that concern the character, one at a time, in turns. */
export function createEventBanner(session: EventBannerSession, onOpen: (kind: BannerOpenKind) => void): EventBanner {
  const title = makeElement('span', { class: 'cv-event-banner__title', 'data-testid': 'world-event-title' });
  const open = makeElement('span', {
    class: 'cv-event-banner__open',
    'data-testid': 'world-event-open',
    'aria-hidden': 'true',
    hidden: true,
  });
  const text = makeElement('span', { class: 'cv-event-banner__text', 'data-testid': 'world-event-text' });
  const element = makeElement(
    'button',
    {
      type: 'button',
      class: 'cv-event-banner',
      'data-testid': 'world-event-banner',
      'aria-live': 'off',
      hidden: true,
    },
    makeElement('span', { class: 'cv-event-banner__head' }, title, open),
    text,
  );
  const rotation = new BannerRotation();
  const listeners = new Listeners();
  const shown = createChangeDetector();

  listeners.on(element, 'click', () => {
    const kind = element.dataset['kind'];
    // The check also narrows the plain string to the kinds onOpen accepts; a press on any other
    // entry does nothing.
    if (kind === 'caravan' || kind === 'dungeon') onOpen(kind);
  });

  return {
    element,
    render(now) {
      const entries = bannerEntriesOf(session, now);
      const entry = rotation.pick(entries, now);
      // The text carries the countdown, so a visible entry is rewritten when its shown time moves
      // on. The count is compared too, because data-count must follow even if the same entry stays
      // on show.
      if (!shown.changed(entry?.kind, entry?.text, entries.length)) return;
      element.hidden = !entry;
      title.textContent = entry?.title ?? '';
      text.textContent = entry?.text ?? '';
      // Replaces the whole class, so the style of the previous kind cannot linger.
      element.className = entry ? `cv-event-banner cv-event-banner--${entry.kind}` : 'cv-event-banner';
      open.hidden = !entry || !(entry.opensMap || entry.kind === 'dungeon');
      element.dataset['kind'] = entry?.kind ?? '';
      element.dataset['count'] = String(entries.length);
      element.setAttribute('aria-label', eventBannerLabel(entry));
      // The id and guard count are read from the session's event, and only while the caravan is
      // the entry on show; otherwise they fall back to an empty id and 0.
      const caravan = entry?.kind === 'caravan' ? session.events.worldEvent : null;
      element.dataset['eventId'] = caravan ? String(caravan.eventId) : '';
      element.dataset['guardsLeft'] = String(caravan?.guardsLeft ?? 0);
    },
    destroy: () => listeners.clear(),
  };
}
