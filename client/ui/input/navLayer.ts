import type { NavBox, NavDirection } from './navGeometry';

export type NavPolicy = 'own' | 'nav' | 'prompt' | 'enter';

/** A window as the cursor sees it; every member is read afresh when needed. */
export interface NavLayer {
  readonly id: string;
  readonly policy: NavPolicy;
  isOpen(): boolean;
  /** Places are searched among their descendants. */
  roots(): readonly Element[];
  /** Where a fresh place starts; "none" for no place until the first move. */
  start?(): Element | 'none' | null | undefined;
  /** The layer's own back step; answers whether it was consumed. */
  back?(): boolean;
  /** A press while the layer has no place. */
  press?(): void;
  /** Names the window's current page; a change drops the place. */
  page?(): unknown;
}

export interface NavCursorOptions {
  /** In priority order: earlier wins. */
  readonly layers: readonly NavLayer[];
  /** Receives the frame and the `data-nav` attribute. */
  readonly host: HTMLElement;
  /** Never a layer's first place while other candidates exist. */
  readonly notFirst?: string;
  readonly onLayer?: (id: string | null) => void;
  readonly boxOf?: (element: Element) => NavBox;
}

export interface NavCursor {
  readonly active: boolean;
  readonly layer: string | null;
  readonly current: Element | null;
  readonly shown: boolean;
  sync(): void;
  move(dir: NavDirection, count?: number): boolean;
  cycle(delta: number): boolean;
  press(): boolean;
  back(): boolean;
  tab(delta: number): boolean;
  page(delta: number): boolean;
  scroll(px: number): boolean;
  enter(): boolean;
  setShown(on: boolean): void;
  destroy(): void;
}

export interface Place {
  readonly element: Element | null;
  readonly key: string;
  readonly box: NavBox | null;
}

export const EMPTY_PLACE: Place = { element: null, key: '', box: null };

/** What the cursor keeps per window. */
export interface LayerState {
  readonly layer: NavLayer;
  open: boolean;
  taken: boolean;
  place: Place;
  outside: Place | null;
  scope: Element | null;
  idle: boolean;
  page: unknown;
}

export function freshLayerState(layer: NavLayer): LayerState {
  return {
    layer,
    open: false,
    taken: false,
    place: EMPTY_PLACE,
    outside: null,
    scope: null,
    idle: false,
    page: undefined,
  };
}
