import { GameSession } from './session/gameSession';
import { createAuthScreen } from './shell/authScreen';
import { createCharacterCreationScreen } from './shell/characterCreationScreen';
import { createCharactersScreen } from './shell/charactersScreen';
import { createScreenPadNavigator } from './shell/screenPadNavigator';
import { createServerSettingsScreen } from './shell/serverSettingsScreen';
import { startApp } from './shell/startApp';
import { createArenaScreen } from './ui/arena/arenaScreen';
import { hudPieces } from './ui/hud/hudPieces';
import { hudWindowPieces } from './ui/hudWindowPieces';
import { ArenaScene } from './view/arena/arenaScene';
import type { ArenaSceneData } from './view/arena/arenaSceneData';
import { SPRITES_URL } from './view/assetUrls';
import { createDollCompositor } from './view/doll/dollCompositor';
import { GameHost } from './view/host/gameHost';
import { characterPanelPieces } from './windows/character/characterPanelPieces';
import { ItemDetailsLink } from './windows/items/itemDetailsLink';
import { itemWindowPieces } from './windows/itemWindowPieces';
import { DungeonLeaveLink } from './windows/dungeon/dungeonPieces';
import { mapPieces } from './windows/map/mapPieces';
import { npcWindowPieces } from './windows/npcWindowPieces';
import { socialPieces } from './windows/social/socialPieces';

// The page entry: everything the page runs is built here, once.
void startApp<GameSession>({
  parts: {
    gameHost: (parent) => new GameHost<ArenaSceneData>(parent, { arenaScene: ArenaScene }),
    compositor: () => createDollCompositor(SPRITES_URL),
    builders: {
      authScreen: createAuthScreen,
      settingsScreen: createServerSettingsScreen,
      charactersScreen: createCharactersScreen,
      createCharacterScreen: createCharacterCreationScreen,
      arenaScreen: (options) => {
        // Every family whose item cards open the item details takes this same link.
        const itemDetails = new ItemDetailsLink();
        // The death overlay asks the dungeon window for its leave question.
        const dungeonLeave = new DungeonLeaveLink();
        return createArenaScreen({
          ...options,
          pieces: [
            ...hudPieces({
              startLevel: options.character.level,
              onBack: () => options.onBack(),
              onLeaveDungeon: () => dungeonLeave.askLeave(),
            }),
            ...characterPanelPieces({ character: options.character, compositor: options.compositor, itemDetails }),
            ...hudWindowPieces({ keyboardFirst: options.keyboardFirst ?? false }),
            ...mapPieces({ loadCamps: (mapId) => options.loadCamps(mapId), dungeonLeave }),
            ...npcWindowPieces({ openItemDetails: itemDetails.open }),
            ...socialPieces({ openItem: itemDetails.openItem }),
            ...itemWindowPieces({ itemDetails }),
          ],
        });
      },
      padNavigator: createScreenPadNavigator,
      session: (options) => new GameSession(options),
    },
  },
});
