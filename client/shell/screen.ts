/** What the screen flow shows: one element whose `data-screen` names the screen. */
export interface Screen {
  readonly element: HTMLElement;
  /** Ends what the screen holds beyond its elements (timers, late answers). */
  destroy?(): void;
  /** One step of Back; true when the screen handled it itself. */
  onBack?(): boolean;
}
