/*
 * Builds the arena piece that wraps the character panel and adapts it to what the screen expects
 * of a panel and of a navigation layer. The entered record is turned into the look handed to the
 * panel, and the session and screen arrive when build() is called. Each render first passes on a
 * changed quest flag and then draws the panel. Closing asked for inside the panel goes out to the
 * screen, and the piece's own close is what shuts it.
 */
import type { Appearance } from '../../data/appearance';
import type { ArenaPiece, ArenaPieceSpec } from '../../ui/arena/arenaPieces';
import type { DollCompositor } from '../../view/engineFree/doll/dollCompositor';
import type { ItemDetailsOpener } from '../items/itemDetailsLink';
import { createCharacterPanel, type CharacterPanelSession, type PanelTabId } from './characterPanel';
import type { PanelCharacter } from './characterTab';

/** The entered character record as far as the panel reads it. */
export interface PanelCharacterRecord extends PanelCharacter {
  readonly equipHelm: number;
  readonly equipChest: number;
  readonly equipGloves: number;
  readonly equipBoots: number;
  readonly equipWeapon: number;
}

export interface CharacterPanelPiecesOptions {
  readonly character: PanelCharacterRecord;
  readonly compositor: Pick<DollCompositor, 'compose'> | null;
  /** The screen's way to the item details window. */
  readonly itemDetails: ItemDetailsOpener | null;
}

/**
 * Typed as plain strings so that includes() accepts any tab name; the compiler therefore does not
 * check it against PanelTabId, and a new tab must be added here too or requests for it are
 * ignored.
 */
const PANEL_TABS: readonly string[] = ['character', 'skills', 'inventory', 'quests'];
const isPanelTab = (tab: string | undefined): tab is PanelTabId => tab !== undefined && PANEL_TABS.includes(tab);

export function appearanceOfRecord(character: PanelCharacterRecord): Appearance {
  return {
    race: character.race,
    helm: character.equipHelm,
    chest: character.equipChest,
    gloves: character.equipGloves,
    boots: character.equipBoots,
    weapon: character.equipWeapon,
  };
}

/** The character panel at its place, as the screen's "character" panel and its "panel" navigation layer. */
export function characterPanelPieces(options: CharacterPanelPiecesOptions): ArenaPieceSpec<CharacterPanelSession>[] {
  return [
    {
      place: 'character-panel',
      step: 'character-panel',
      build: ({ session, screen }): ArenaPiece => {
        const panel = createCharacterPanel({
          session,
          character: options.character,
          appearance: appearanceOfRecord(options.character),
          compositor: options.compositor,
          onItemMore: options.itemDetails?.open ?? null,
          onClose: () => screen.closePanel('character'),
        });
        const element = panel.element;
        // Null equals neither true nor false, so the first render always sends the flag; later
        // ones send it only when it flips.
        let news: boolean | null = null;
        const selectedTab = () => element.querySelector<HTMLElement>('[role="tab"][aria-selected="true"]');
        return {
          element,
          render(now) {
            if (session.quests.unseen !== news) {
              news = session.quests.unseen;
              panel.setQuestNews(news);
            }
            panel.render(now);
          },
          destroy: () => panel.destroy(),
          panel: {
            id: 'character',
            get isOpen() {
              return panel.isOpen;
            },
            get tab() {
              return panel.activeTab;
            },
            // A missing or unknown tab leaves the current one in place. Focus comes last so that
            // it goes to the tab just selected in an opened panel.
            open(request) {
              if (isPanelTab(request.tab)) panel.showTab(request.tab);
              panel.open();
              if (request.focus) selectedTab()?.focus({ preventScroll: true });
            },
            close: () => panel.close(),
            showTab(tab) {
              if (isPanelTab(tab)) panel.showTab(tab);
            },
          },
          nav: {
            id: 'panel',
            policy: 'own',
            isOpen: () => panel.isOpen,
            start() {
              if (panel.activeTab === 'inventory') {
                // A slot counts as hidden when it or any ancestor carries the hidden attribute.
                // With no slot left, the cursor starts on the selected tab.
                const slot = Array.from(element.querySelectorAll<HTMLElement>('[data-testid^="inv-slot-"]')).find(
                  (button) => !button.closest('[hidden]'),
                );
                if (slot) return slot;
              }
              return selectedTab();
            },
            // Reports the step as handled whatever the panel did with it.
            back() {
              panel.back();
              return true;
            },
          },
        };
      },
    },
  ];
}
