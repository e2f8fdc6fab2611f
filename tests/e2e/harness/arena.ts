// Signs a character in against the test game server and shows its world in the arena scene.
import type { GameTicket } from '../../../client/session/connection/gameConnection';
import { GameSession } from '../../../client/session/gameSession';
import { ArenaScene } from '../../../client/view/arena/arenaScene';
import type { ArenaSceneData, MapStatus } from '../../../client/view/arena/arenaSceneData';
import { SPRITES_URL } from '../../../client/view/assetUrls';
import { createDollCompositor } from '../../../client/view/doll/dollCompositor';
import { GameHost } from '../../../client/view/host/gameHost';
import type { Direction } from '../../../client/data/wireNumbers';

const params = new URLSearchParams(location.search);
const serverUrl = params.get('server') ?? '';
const token = params.get('token') ?? '';

async function requestTicket(characterId: string): Promise<GameTicket> {
  const response = await fetch(`${serverUrl}/api/v1/game/ticket`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ character_id: characterId }),
  });
  if (!response.ok) throw new Error(`ticket refused: ${response.status}`);
  return (await response.json()) as GameTicket;
}

const session = new GameSession({
  socket: { serverUrl, characterId: params.get('character') ?? '', requestTicket },
  characterName: params.get('name') ?? '',
  characterClass: 'warrior',
  experience: 0,
  storage: null,
});
const statuses: MapStatus[] = [];
const parent = document.getElementById('game');
if (!parent) throw new Error('no game element');
const host = new GameHost<ArenaSceneData>(parent, { arenaScene: ArenaScene });
const data: ArenaSceneData = {
  session,
  compositor: createDollCompositor(SPRITES_URL),
  mapId: params.get('map') ?? '',
  onMapChange: (mapId) => host.showArena({ ...data, mapId }),
  onMapStatus: (status) => statuses.push(status),
  safeArea: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
};
host.showArena(data);
session.start();

/** What the browser test reads of the drawn world. */
function spriteOf(id: number) {
  const scene = host.arenaProbe as ArenaScene | undefined;
  const model = scene?.model;
  const sprite = model?.sprites.get(id);
  const bag = model?.bags.get(id);
  const state = sprite?.image ?? bag?.image;
  if (!scene || !state) return null;
  const camera = scene.cameras.main;
  return {
    texture: state.texture,
    frame: state.frame,
    x: state.x,
    y: state.y,
    visible: scene.shows(state),
    inView: camera.worldView.contains(state.x, state.y),
  };
}

Object.assign(window, {
  cvArena: {
    statuses,
    session,
    spriteOf,
    selfId: () => session.world.selfId,
    minimapSize: () => (session.minimap ? [session.minimap.width, session.minimap.height] : null),
    idsNamed: (name: string) => [...session.world.entities.values()].filter((e) => e.name === name).map((e) => e.id),
    bagIds: () => [...session.world.entities.values()].filter((e) => e.kind === 4).map((e) => e.id),
  },
});

/** What the fight test reads: the numbers shown, the selection and the effect counts. */
Object.assign(window, {
  cvFight: {
    fight: () => {
      const scene = host.arenaProbe as ArenaScene | undefined;
      const numbers = scene?.presenter.effects?.numbers ?? [];
      return {
        numbers: numbers.filter((slot) => slot.text.visible).map((slot) => slot.text.text),
        selectedId: session.selection.selectedId,
        damageNumbers: session.effects.damageNumbers,
        deathAnimations: session.effects.deathAnimations,
      };
    },
    pageOf: (id: number) => (host.arenaProbe as ArenaScene | undefined)?.screenOf(id) ?? null,
    attack: (skill: number) => session.attackWith(skill),
    walk: (dir: Direction, held: boolean) => (held ? session.pressDirection(dir) : session.releaseDirection(dir)),
  },
});
