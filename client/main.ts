/*
 * Starts the client by handing startApp the functions that make its host, compositor, screens, pad
 * navigator and session. They are passed uncalled, so startApp decides when each part is made and
 * with which options. This is where a concrete class or screen is tied to the name startApp knows
 * it by.
 */
import { GameSession } from './session/gameSession';
import { createAuthScreen } from './shell/authScreen';
import { createCharacterCreationScreen } from './shell/characterCreationScreen';
import { createCharactersScreen } from './shell/charactersScreen';
import { createScreenPadNavigator } from './shell/screenPadNavigator';
import { inWorldPieces } from './shell/inWorldPieces';
import { createServerSettingsScreen } from './shell/serverSettingsScreen';
import { startApp } from './shell/startApp';
import { createArenaScreen } from './ui/arena/arenaScreen';
import { ArenaScene } from './view/arena/arenaScene';
import type { ArenaSceneData } from './view/arena/arenaSceneData';
import { SPRITES_URL } from './view/engineFree/assetUrls';
import { createDollCompositor } from './view/engineFree/doll/dollCompositor';
import { GameHost } from './view/host/gameHost';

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
      // The pieces are made from the same options as the screen, anew for each call. They come
      // after the spread, so they win over a `pieces` already in the options.
      arenaScreen: (options) => createArenaScreen({ ...options, pieces: inWorldPieces(options) }),
      padNavigator: createScreenPadNavigator,
      // A class cannot be called without `new`, hence the wrapper.
      session: (options) => new GameSession(options),
    },
  },
});
