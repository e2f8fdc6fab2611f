import { UI_TEXT } from '../../../data/uiText';
import type { ArenaPiece } from '../arenaPieces';
import { createChangeDetector } from '../../kit/changeDetector';
import { makeElement } from '../../makeElement';
import type { MapStatus } from '../worldViewSide';

/** What the map line shows: its state, its text, and whether it is hidden. */
export interface MapStatusView {
  readonly state: 'failed' | 'loaded' | 'mismatch';
  readonly text: string;
  readonly hidden: boolean;
}

/** The line for the map's loading: a failure shows, a loaded map stays quiet. */
export function mapStatusView(status: MapStatus): MapStatusView {
  if (status === 'failed') return { state: 'failed', text: UI_TEXT.arenaMapFailed, hidden: false };
  return {
    state: 'loaded',
    text: `${UI_TEXT.arenaMapLoaded}: ${status.name} ${status.width}x${status.height}`,
    hidden: true,
  };
}

export interface MapStatusLine extends ArenaPiece {
  /** The world view's answer on the map it loaded. */
  setStatus(status: MapStatus): void;
}

/** The line that says the map could not be loaded or differs from the server's. */
export function createMapStatusLine(session: { readonly mapMismatch: boolean }): MapStatusLine {
  const element = makeElement('div', { class: 'cv-arena-hint', 'data-testid': 'arena-map-status', hidden: true });
  const show = (view: MapStatusView) => {
    element.hidden = view.hidden;
    element.setAttribute('data-state', view.state);
    element.textContent = view.text;
  };
  const mismatch = createChangeDetector();
  mismatch.changed(false);
  return {
    element,
    setStatus: (status) => show(mapStatusView(status)),
    render() {
      const now = session.mapMismatch;
      if (!mismatch.changed(now)) return;
      // A mismatch that clears leaves a failure or a loaded map as it was.
      if (now) show({ state: 'mismatch', text: UI_TEXT.arenaMapMismatch, hidden: false });
      else if (element.getAttribute('data-state') === 'mismatch') element.hidden = true;
    },
  };
}
