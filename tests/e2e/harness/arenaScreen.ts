// Enters the world against the local test game server and shows the in-world screen over the
// arena scene, wired as the screen flow will: ?server=<url>&token=<access token>&character=<id>&name=<name>,
// and &class=<class> for a character other than a warrior.
import '../../../client/page.css';
import '../../../client/ui/kit/windowKit.css';
import { loadGameData } from '../../../client/data/gameData';
import { GameSession } from '../../../client/session/gameSession';
import { ApiClient } from '../../../client/shell/apiClient';
import { inWorldPieces } from '../../../client/shell/inWorldPieces';
import { createArenaScreen } from '../../../client/ui/arena/arenaScreen';
import { ArenaScene } from '../../../client/view/arena/arenaScene';
import type { ArenaSceneData } from '../../../client/view/arena/arenaSceneData';
import { SPRITES_URL } from '../../../client/view/engineFree/assetUrls';
import { createDollCompositor } from '../../../client/view/engineFree/doll/dollCompositor';
import { GameHost } from '../../../client/view/host/gameHost';
import { parseCamps } from '../../../client/data/maps/mobCamps';

/**
 * Wires one session to both the arena scene and the in-world screen laid over it, with the host
 * supplying boxes, frame rate and layout freezing to the screen. Dialogs and map statuses flow
 * from the session and scene into the screen, while the screen's safe area flows back to the
 * scene. Leaving tears the parts down in a set order and records the outcome in harness. Tests
 * observe all this through window.arenaHarness.
 */
const query = new URLSearchParams(location.search);
const serverUrl = query.get('server') ?? '';
const token = query.get('token') ?? '';
const characterId = query.get('character') ?? '';
const characterName = query.get('name') ?? '';
const characterClass = query.get('class') ?? 'warrior';

const gameElement = document.getElementById('game');
const ui = document.getElementById('ui');
if (!gameElement || !ui) throw new Error('no game or ui element');

const host = new GameHost<ArenaSceneData>(gameElement, { arenaScene: ArenaScene });

/**
 * The access token is the one from the query, and refresh answers null, so an expired token is not
 * replaced during a run.
 */
const api = new ApiClient({
  serverUrl,
  tokens: { getAccessToken: () => Promise.resolve(token), refresh: () => Promise.resolve(null) },
});

const session = new GameSession({
  socket: { serverUrl, characterId, requestTicket: (id) => api.requestGameTicket(id) },
  characterName,
  characterClass,
  experience: 0,
  // screen is declared further down, so this callback may only run after that line; session.start
  // comes later still, which keeps the order right.
  onDialog: (dialog) => screen.showDialog(dialog.npcId, dialog.npcName, dialog.lines, dialog.rerollCost),
});

/**
 * Changed in place and never replaced, since tests hold this same object through
 * window.arenaHarness.
 */
const harness = { left: false, sessionEnded: false, mapStatus: '' };

const compositor = createDollCompositor(SPRITES_URL);
const look = { race: 'human', equipHelm: 0, equipChest: 0, equipGloves: 0, equipBoots: 0, equipWeapon: 0 };

const screen = createArenaScreen({
  session,
  character: { level: 1, race: 'human', equipHelm: 0, equipChest: 0, equipGloves: 0, equipBoots: 0, equipWeapon: 0 },
  fps: host.fps,
  playerBox: host.playerBox,
  entityBox: host.entityBox,
  freezeLayout: host.freezeLayout,
  storage: null,
  keyboardFirst: true,
  sendTrace: () => api.uploadTrace(session.trace.toUpload({ characterId, characterName })),
  onBack: leave,
  pieces: inWorldPieces({
    character: { ...look, level: 1, name: characterName, characterClass },
    compositor,
    keyboardFirst: true,
    // A failed camps request becomes an empty list. The handler is the second argument of then, so
    // an error thrown by parseCamps itself is not swallowed.
    loadCamps: (mapId) => api.camps(mapId, characterId).then(parseCamps, () => []),
    onBack: leave,
  }),
});

/**
 * The screen and the scene both use the session, so they are taken down before it is destroyed.
 * left is set after the three calls, so true means none of them threw; sessionEnded is read last
 * to report the destroyed state.
 */
function leave(): void {
  screen.destroy();
  host.showBackdrop();
  session.destroy();
  harness.left = true;
  harness.sessionEnded = session.parts.destroyed;
}
ui.replaceChildren(screen.element);

const data: ArenaSceneData = {
  session,
  compositor,
  mapId: 'arena',
  // Keeps the session, compositor and callbacks and changes only the map id, so the screen stays
  // connected across maps.
  onMapChange: (mapId) => host.showArena({ ...data, mapId }),
  onMapStatus: (status) => {
    screen.setMapStatus(status);
    // A status is either the word "failed" or an object with a name. Tests thus read "failed" or
    // the map's name, and an empty string before the first report.
    harness.mapStatus = status === 'failed' ? status : status.name;
  },
  safeArea: () => screen.safeArea(),
};
host.showArena(data);
session.start();
// The bundle's game data, as the screen flow loads them: the HUD's icons and the skills' rules.
void loadGameData().then((loaded) => {
  // The load is not awaited, so the session may already be running when its data arrives.
  session.data = loaded;
});

Object.assign(window, {
  arenaHarness: {
    harness,
    online: () => session.online,
    back: () => screen.onBack(),
    safeArea: () => screen.safeArea(),
    selfTile: () => session.selfTile,
    selfId: () => session.selfId,
    entityBox: (id: number) => host.entityBox(id) ?? null,
    /** A bag's centre or a sprite's body in page pixels. */
    screenOf: (id: number) => (host.arenaProbe as ArenaScene | undefined)?.screenOf(id) ?? null,
    navLayers: () => screen.navLayers,
    /** How many damage numbers and deaths the world view has shown. */
    shown: () => {
      // The counters belong to the current arena scene, so read them before leaving; without a
      // scene both counts are 0.
      const counters = (host.arenaProbe as ArenaScene | undefined)?.inspection.counters;
      return { damageNumbers: counters?.damageNumbers ?? 0, deathAnimations: counters?.deathAnimations ?? 0 };
    },
  },
});
