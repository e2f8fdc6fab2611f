// Enters the world against the local test game server and shows the in-world screen over the
// engine's view, as the screen flow will: ?server=<url>&token=<access token>&character=<id>&name=<name>.
import '../../../client/page.css';
import { GameSession } from '../../../client/session/gameSession';
import { ApiClient } from '../../../client/shell/apiClient';
import { createArenaScreen } from '../../../client/ui/arena/arenaScreen';
import { GameHost } from '../../../client/view/host/gameHost';

const query = new URLSearchParams(location.search);
const serverUrl = query.get('server') ?? '';
const token = query.get('token') ?? '';
const characterId = query.get('character') ?? '';
const characterName = query.get('name') ?? '';

const gameElement = document.getElementById('game');
const ui = document.getElementById('ui');
if (!gameElement || !ui) throw new Error('no game or ui element');

const host = new GameHost(gameElement);
host.showBackdrop();

const api = new ApiClient({
  serverUrl,
  tokens: { getAccessToken: () => Promise.resolve(token), refresh: () => Promise.resolve(null) },
});

const session = new GameSession({
  socket: { serverUrl, characterId, requestTicket: (id) => api.requestGameTicket(id) },
  characterName,
  characterClass: 'warrior',
  experience: 0,
});

const harness = { left: false, sessionEnded: false };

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
  onBack: () => {
    screen.destroy();
    session.destroy();
    harness.left = true;
    harness.sessionEnded = session.destroyed;
  },
});
ui.replaceChildren(screen.element);

// The arena scene runs the session's frame; over the backdrop the page does.
const tick = (now: number) => {
  if (harness.left) return;
  session.update(now);
  requestAnimationFrame(tick);
};
requestAnimationFrame(tick);
session.start();

Object.assign(window, {
  arenaHarness: {
    harness,
    online: () => session.online,
    back: () => screen.onBack(),
    safeArea: () => screen.safeArea(),
  },
});
