import type { MobCamp } from '../data/maps/mobCamps';
import type { InWorldSession } from '../session/frontDoors';
import type { ArenaPieceSpec } from '../ui/arena/arenaPieces';
import { hudPieces } from '../ui/hud/hudPieces';
import { hudWindowPieces } from '../ui/hudWindowPieces';
import { characterPanelPieces, type CharacterPanelPiecesOptions } from '../windows/character/characterPanelPieces';
import { DungeonLeaveLink } from '../windows/dungeon/dungeonPieces';
import { ItemDetailsLink } from '../windows/items/itemDetailsLink';
import { itemWindowPieces } from '../windows/itemWindowPieces';
import { mapPieces } from '../windows/map/mapPieces';
import { npcWindowPieces } from '../windows/npcWindowPieces';
import { socialPieces } from '../windows/social/socialPieces';

export interface InWorldPiecesOptions {
  readonly character: CharacterPanelPiecesOptions['character'] & { readonly level: number };
  readonly compositor: CharacterPanelPiecesOptions['compositor'];
  readonly keyboardFirst: boolean;
  loadCamps(mapId: string): Promise<MobCamp[]>;
  /** Leaves the world. */
  onBack(): void;
}

/** Every HUD piece and game window of the in-world screen, wired to each other. */
export function inWorldPieces(options: InWorldPiecesOptions): ArenaPieceSpec<InWorldSession>[] {
  // Every family whose item cards open the item details takes this same link.
  const itemDetails = new ItemDetailsLink();
  // The death overlay asks the dungeon window for its leave question.
  const dungeonLeave = new DungeonLeaveLink();
  return [
    ...hudPieces({
      startLevel: options.character.level,
      onBack: () => options.onBack(),
      onLeaveDungeon: () => dungeonLeave.askLeave(),
    }),
    ...characterPanelPieces({ character: options.character, compositor: options.compositor, itemDetails }),
    ...hudWindowPieces({ keyboardFirst: options.keyboardFirst }),
    ...mapPieces({ loadCamps: (mapId) => options.loadCamps(mapId), dungeonLeave }),
    ...npcWindowPieces({ openItemDetails: itemDetails.open }),
    ...socialPieces({ openItem: itemDetails.openItem }),
    ...itemWindowPieces({ itemDetails }),
  ];
}
