import { formatText, UI_TEXT } from '../../../data/uiText';
import type { HudSession } from '../../../session/frontDoors';
import { isDungeonMapClosed } from '../../../session/models/dungeonState';
import type { ArenaPanel, PanelId, PanelRequest } from '../arenaPieces';

export interface PanelSwitchOptions {
  readonly session: HudSession;
  /** The panel opened or closed: its HUD button shows it. */
  onShown(id: PanelId, open: boolean, giveFocusBack: boolean): void;
  /** Before a panel opens: the quick chat, the player menu and the touch controls let go. */
  beforeOpen(): void;
  /** Whether the cursor's frame is shown; a panel takes the focus only while it is not. */
  navShown(): boolean;
}

/** The five panel windows: one of them open at a time. */
export class PanelSwitch {
  readonly #panels = new Map<PanelId, ArenaPanel>();

  constructor(private readonly options: PanelSwitchOptions) {}

  add(panel: ArenaPanel): void {
    this.#panels.set(panel.id, panel);
  }

  isOpen(id: PanelId): boolean {
    return this.#panels.get(id)?.isOpen ?? false;
  }

  tab(id: PanelId): string | null {
    const panel = this.#panels.get(id);
    return panel?.isOpen ? (panel.tab ?? null) : null;
  }

  close(id: PanelId, giveFocusBack = true): void {
    const panel = this.#panels.get(id);
    if (!panel?.isOpen) return;
    panel.close();
    this.options.session.setPanelOpen(false);
    this.options.onShown(id, false, giveFocusBack);
  }

  open(id: PanelId, request: Partial<PanelRequest> = {}): void {
    const panel = this.#panels.get(id);
    if (!panel) return;
    if (panel.isOpen) {
      if (id === 'social' && request.tab) panel.showTab?.(request.tab);
      return;
    }
    const { session } = this.options;
    const run = session.dungeons.run;
    if (id === 'map' && run && isDungeonMapClosed(run)) {
      session.showHint(formatText(UI_TEXT.dungeonNoMap, { name: run.name }));
      return;
    }
    for (const other of this.#panels.keys()) if (other !== id) this.close(other, false);
    this.options.beforeOpen();
    session.setPanelOpen(true);
    panel.open({ ...request, focus: request.focus ?? !this.options.navShown() });
    this.options.onShown(id, true, false);
  }

  toggle(id: PanelId, request?: Partial<PanelRequest>): void {
    if (this.isOpen(id)) this.close(id);
    else this.open(id, request);
  }
}
