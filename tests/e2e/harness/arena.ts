// Signs a character in against the test game server and shows its world in the arena scene.
import type { GameTicket } from '../../../client/session/connection/gameConnection';
import { GameSession } from '../../../client/session/gameSession';
import { ArenaScene } from '../../../client/view/arena/arenaScene';
import type { ArenaSceneData, MapStatus } from '../../../client/view/arena/arenaSceneData';
import { SPRITES_URL } from '../../../client/view/engineFree/assetUrls';
import { createDollCompositor } from '../../../client/view/engineFree/doll/dollCompositor';
import { GameHost } from '../../../client/view/host/gameHost';
import type { Direction } from '../../../client/data/wireNumbers';

/**
 * Turns the page's query parameters into one GameSession and hands that session to both the
 * network side and the arena scene, so the drawn world and the values read by tests come from the
 * same state. Map changes and map statuses come back through callbacks in the scene data. Tests
 * work through window.cvArena and window.cvFight, whose functions look up the current scene at
 * each call and fall back to null, zero or an empty list when there is none.
 */
const params = new URLSearchParams(location.search);
const serverUrl = params.get('server') ?? '';
const token = params.get('token') ?? '';

async function requestTicket(characterId: string): Promise<GameTicket> {
  const response = await fetch(`${serverUrl}/api/v1/game/ticket`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ character_id: characterId }),
  });
  // fetch resolves even for an HTTP error status, so a refusal has to be turned into a rejection
  // here before the body is read as a ticket.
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
/**
 * The same array is published on window.cvArena, so statuses pile up in arrival order and earlier
 * ones stay readable.
 */
const statuses: MapStatus[] = [];
const parent = document.getElementById('game');
if (!parent) throw new Error('no game element');
const host = new GameHost<ArenaSceneData>(parent, { arenaScene: ArenaScene });
const data: ArenaSceneData = {
  session,
  compositor: createDollCompositor(SPRITES_URL),
  mapId: params.get('map') ?? '',
  // Shows the arena again with the new map id but the same session and compositor. Reading data
  // inside its own initializer works because the callback runs only after the assignment.
  onMapChange: (mapId) => host.showArena({ ...data, mapId }),
  onMapStatus: (status) => statuses.push(status),
  safeArea: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
};
host.showArena(data);
session.start();

/** What the browser test reads of the drawn world. */
function spriteOf(id: number) {
  const scene = host.arenaProbe as ArenaScene | undefined;
  // An id may belong to a sprite or to a bag; sprites are tried first, so callers need not know
  // which it is.
  const state = scene?.model.sprites.get(id)?.image ?? scene?.model.bags.get(id)?.image;
  const drawn = scene?.inspection.spriteOf(id);
  // Null until the scene, the entity's image and its inspection record are all there, so a test
  // can poll this while the world loads.
  if (!scene || !state || !drawn) return null;
  return {
    ...drawn,
    visible: scene.shows(state),
    inView: scene.cameras.main.worldView.contains(state.x, state.y),
  };
}

Object.assign(window, {
  cvArena: {
    statuses,
    session,
    spriteOf,
    selfId: () => session.world.selfId,
    minimapSize: () => (session.map.minimap ? [session.map.minimap.width, session.map.minimap.height] : null),
    // Names need not be unique, so this answers a list, empty when nobody matches.
    idsNamed: (name: string) => [...session.world.entities.values()].filter((e) => e.name === name).map((e) => e.id),
    bagIds: () => [...session.world.entities.values()].filter((e) => e.kind === 4).map((e) => e.id),
    haze: () => (host.arenaProbe as ArenaScene | undefined)?.inspection.hazeOf() ?? null,
    /** Frames the engine has run: it stops counting when a render throws. */
    frames: () => (host.arenaProbe as ArenaScene | undefined)?.game.loop.frame ?? 0,
  },
});

/** What the fight test reads: the numbers shown, the selection and the effect counts. */
Object.assign(window, {
  cvFight: {
    fight: () => {
      const scene = host.arenaProbe as ArenaScene | undefined;
      const numbers = scene?.presenter.effects?.numbers ?? [];
      // Hidden slots remain in the numbers list, so filtering by visibility leaves just the texts
      // on screen now.
      return {
        numbers: numbers.filter((slot) => slot.text.visible).map((slot) => slot.text.text),
        selectedId: session.selection.selectedId,
        damageNumbers: scene?.inspection.counters.damageNumbers ?? 0,
        deathAnimations: scene?.inspection.counters.deathAnimations ?? 0,
      };
    },
    pageOf: (id: number) => (host.arenaProbe as ArenaScene | undefined)?.screenOf(id) ?? null,
    /** The script time of the next `frames` scene updates (the session's update within), in ms. */
    timeFrames: (frames: number) =>
      new Promise<number[]>((resolve) => {
        const scene = host.arenaProbe as ArenaScene | undefined;
        if (!scene) return resolve([]);
        // The engine keeps its own reference to the scene's update: time it between the step's events.
        const samples: number[] = [];
        let start = 0;
        const before = () => (start = performance.now());
        const after = () => {
          samples.push(performance.now() - start);
          // The check follows the push, so at least one sample is taken even for a count of 0. The
          // promise settles only if the scene keeps stepping.
          if (samples.length < frames) return;
          // off needs the very functions given to on; without the removal both would go on running
          // on each later step.
          scene.events.off('preupdate', before);
          scene.events.off('postupdate', after);
          resolve(samples);
        };
        scene.events.on('preupdate', before);
        scene.events.on('postupdate', after);
      }),
    /** Plays `count` effects of every kind on the drawn sprites, as a fight would. */
    burst: (count: number) => {
      const scene = host.arenaProbe as ArenaScene | undefined;
      const effects = scene?.presenter.effects;
      const sprites = scene?.model.spriteList ?? [];
      if (!effects || sprites.length === 0) return;
      // One timestamp is shared by the whole burst, so its effects begin together and make a peak
      // load.
      const now = performance.now();
      for (let i = 0; i < count; i++) {
        const a = sprites[i % sprites.length];
        // Picks a partner by a different stride than a: with 10 sprites, i = 0, 1, 2 pairs 0 with
        // 3, 1 with 0 and 2 with 7. The remainder keeps the index inside the list.
        const b = sprites[(i * 7 + 3) % sprites.length];
        if (!a || !b) continue;
        effects.damage(a, String(i % 100), '#ffe98a', now);
        effects.spark(a, now);
        effects.ring(b, now);
        effects.fireball(a, b, i % 4, now, 'ice');
        effects.bolt(b, now, i % 3);
        effects.zap(a, now);
      }
    },
    // A pressed direction stays held until a second call with held false, so a test must make both
    // calls to stop.
    walk: (dir: Direction, held: boolean) => (held ? session.pressDirection(dir) : session.releaseDirection(dir)),
  },
});
