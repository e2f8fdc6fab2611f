/*
 * Runs the real scene model against the fake engine, session, compositor and tile layers, and
 * checks what it would draw. Most tests call `setUp`, which opens a small 8 x 6 map and attaches
 * the model to the session. They then enter entities or change session fields, run `model.frame`
 * and read sprites, layers and recorded calls. Two times are in play: the `ms` passed to `frame`
 * drives tiles and gates, while the clock moved by `advance` times deaths, fades and blinking. A
 * test that needs state in the session before the map opens wires its own model instead.
 */
import { describe, expect, it } from 'vitest';
import { appearanceKeyOf } from '../../data/appearance';
import { DungeonPhase, SkillId, StatusFlag } from '../../data/gen/corvane/game/v1/game_pb';
import type { WorldEntity } from '../../session/entityWorld';
import type { DungeonRun } from '../../session/models/dungeonState';
import { mapOf, objectLayer, tileLayer, tileObject } from '../../data/maps/mapFixtures';
import { readMapLayers } from '../../data/maps/mapLayers';
import { Direction, EntityKind } from '../../data/wireNumbers';
import { PathGlide } from '../../session/movement/pathGlide';
import { SegmentTween } from '../segmentTween';
import { ArenaInspection } from './arenaInspection';
import { ArenaModel, type ArenaLayers } from './arenaModel';
import {
  changeOf,
  entityOf,
  FakeCompositor,
  FakeEngine,
  FakeLayer,
  FakeSession,
  frameOf,
  HUMAN,
  posedFrames,
  sceneDataOf,
} from './arenaModel.fixture';
import { entityDepth, flyingDepth } from './depthBands';

// Tileset tile types at their gids (id + 1).
const TYPES = [
  'grass',
  'gate_l',
  'gate_r',
  'gate_open_l_a',
  'gate_open_r_a',
  'gate_open_l_b',
  'gate_open_r_b',
  'portal_floor_a',
  'portal_floor_b',
  'tall_grass',
  'trunk',
  'leaves',
  'water_a',
  'water_b',
];
/**
 * `grass` is 1 and `water_a` is 13. A misspelt type gives 0, which is an empty cell, so a typo
 * shows up as a missing tile and not as an error.
 */
const gid = (type: string) => TYPES.indexOf(type) + 1;

const W = 8;
const H = 6;

/**
 * With `firstgid` 1 a tile's gid is its id plus one. `water_a` is animated over its own id and the
 * next one, so `water_b` has to stay right behind it in the list.
 */
function tileset(): Record<string, unknown> {
  return {
    name: 'arena',
    firstgid: 1,
    tiles: TYPES.map((type, id) => ({
      id,
      type,
      ...(type === 'water_a' && { animation: [{ tileid: id }, { tileid: id + 1 }] }),
    })),
  };
}

/** A small map: grass ground with one water tile, a gate three wide opened by a key, a gate on the left border, a tree. */
function mapJson(extra: { canopy?: boolean; grass?: boolean } = {}): Record<string, unknown> {
  const ground = new Array<number>(W * H).fill(gid('grass'));
  // Index 47, tile (7, 5): the last cell of the map.
  ground[W * 5 + 7] = gid('water_a');
  const decor = new Array<number>(W * H).fill(0);
  // The trunk stands at tile (6, 4), with the three leaves right above it in row 3. A character at
  // (6, 4) is therefore under the crown.
  decor[W * 4 + 6] = gid('trunk');
  const layers: Record<string, unknown>[] = [tileLayer('ground', ground), tileLayer('decor', decor)];
  // Both optional layers are there unless a test passes false.
  if (extra.canopy !== false) {
    const canopy = new Array<number>(W * H).fill(0);
    for (const x of [5, 6, 7]) canopy[W * 3 + x] = gid('leaves');
    layers.push(tileLayer('canopy', canopy));
  }
  if (extra.grass !== false) {
    const grass = new Array<number>(W * H).fill(0);
    // Tile (1, 2), the one place with tall grass.
    grass[W * 2 + 1] = gid('tall_grass');
    layers.push(tileLayer('tall_grass', grass));
  }
  // The north gate covers tiles 2 to 4 of row 2 and wants `arena_key`. The west gate is a single
  // tile at (0, 4) on the border and names no key, so it is open from the start.
  layers.push(
    objectLayer([
      tileObject('gate', 'north', 2, 2, 3, 1, { target: 'hallowford', key: 'arena_key' }),
      tileObject('gate', 'west', 0, 4, 1, 1, { target: 'hallowford' }),
    ]),
  );
  return mapOf(W, H, layers, {
    tilesets: [tileset()],
    properties: [{ name: 'tint', type: 'string', value: '#fff4e8' }],
  });
}

/**
 * Reads the gids with the real map reader, so the fakes hold what the model would find in the same
 * JSON. Tall grass gets no layer here, since the model draws it as separate images.
 */
function layersOf(json: unknown): ArenaLayers & { ground: FakeLayer; decor: FakeLayer; canopy: FakeLayer | null } {
  const read = readMapLayers(json);
  if (!read) throw new Error('unreadable test map');
  return {
    ground: new FakeLayer(W, H, read.ground),
    decor: new FakeLayer(W, H, read.decor),
    canopy: read.canopy ? new FakeLayer(W, H, read.canopy) : null,
  };
}

function setUp(options: { mapId?: string; json?: unknown } = {}) {
  const engine = new FakeEngine();
  // Tests pick these atlases by sprite number: 104 draws the wolf and 1 the worm. Number 174 is
  // the wide mob, with frames of 96 x 112, and 176 the flyer.
  engine.addTexture('mobs/wolf', posedFrames());
  engine.addTexture('mobs/worm', posedFrames());
  engine.addTexture('mobs/giant_golem', posedFrames(undefined, frameOf(96, 112)));
  engine.addTexture('mobs/harpy', posedFrames());
  engine.addTexture('items/loot_bag', { free: frameOf(16, 16), owned: frameOf(16, 16), foreign: frameOf(16, 16) });
  const session = new FakeSession();
  const compositor = new FakeCompositor();
  const warnings: string[] = [];
  // Starts at 1000, so an event at the current time reads as 1000 in the checks below.
  let clock = 1000;
  const model = new ArenaModel({ engine, now: () => clock, warn: (text) => warnings.push(text) });
  const data = sceneDataOf(session, compositor, options.mapId ?? 'arena');
  model.init(data);
  const json = options.json ?? mapJson();
  // Built from the plain map even when a test passes other JSON. An unreadable map then fails
  // inside `openMap`, where the test wants it, and not in `layersOf`.
  const layers = layersOf(mapJson());
  const opened = model.openMap(json, layers, () => null);
  // A map that failed to open is never begun, so the session gets no view attached.
  if (opened) model.begin();
  const advance = (ms: number) => {
    clock += ms;
    return clock;
  };
  return { model, engine, session, compositor, data, layers, warnings, opened, advance, now: () => clock };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a composed or rejected doll
 * has reached the model by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the scene lifecycle', () => {
  it('opens an empty map id as the arena, hands the map to the session and reports its size', () => {
    const { model, session, data } = setUp({ mapId: '' });
    expect(model.mapId).toBe('arena');
    // The order matters: the session has its grid and map view before the view is attached, so the
    // replay of entities already finds the new map.
    expect(session.calls).toEqual(['setGrid arena', 'setMapView', 'attach']);
    expect(session.map.grid?.width).toBe(W);
    expect(session.map.mapInfo?.width).toBe(W);
    expect(data.statuses).toEqual([{ name: 'arena', width: W, height: H }]);
    expect(data.compositor).toBeInstanceOf(FakeCompositor);
    expect((data.compositor as FakeCompositor).budgetCalls).toEqual(['releaseAll']);
  });

  it('reports a map that cannot be read as failed, and still follows the world to its next map', () => {
    // The one layer left is a collision layer with a single cell, so there is no ground to read.
    const { model, session, data } = setUp({ json: { ...mapJson(), layers: [tileLayer('collision', [0])] } });
    expect(data.statuses).toEqual(['failed']);
    expect(model.ready).toBe(false);
    expect(session.calls).toEqual([]);
    // Even the session's own update is left out while no map is open, as the empty call list after
    // this frame shows.
    expect(model.frame(16)).toBe(false);
    expect(session.calls).toEqual([]);
    session.world.mapId = 'hallowford';
    model.frame(16);
    // A second frame on the same foreign map must not ask for the change again.
    model.frame(16);
    expect(data.mapChanges).toEqual(['hallowford']);
    // The failure was already reported when the map did not open, so failing again adds no second
    // status.
    model.fail();
    expect(data.statuses).toEqual(['failed']);
  });

  it('runs the session first each frame and stops drawing once the world is on another map', () => {
    const { model, session, data, engine } = setUp();
    // Drops the calls made while opening, so that the list shows what one frame does.
    session.calls.length = 0;
    expect(model.frame(16)).toBe(true);
    expect(session.calls).toEqual(['update']);
    expect(engine.cameraSteps).toBe(1);
    session.world.mapId = 'hallowford';
    expect(model.frame(16)).toBe(false);
    // Run twice to show that the map change is reported once and that the camera stays where it
    // was.
    expect(model.frame(16)).toBe(false);
    expect(data.mapChanges).toEqual(['hallowford']);
    expect(engine.cameraSteps).toBe(1);
  });

  it('replays the world on attach, and at shutdown detaches and lets go of every direction', () => {
    const engine = new FakeEngine();
    engine.addTexture('mobs/wolf', posedFrames());
    const session = new FakeSession();
    // Put straight into the map, before any view exists, so that the sprite can come from nothing
    // but the replay in `attachView`.
    session.world.entities.set(5, entityOf({ id: 5, kind: EntityKind.MOB, sprite: 104 }));
    const model = new ArenaModel({ engine, now: () => 0 });
    model.init(sceneDataOf(session, new FakeCompositor()));
    const json = mapJson();
    model.openMap(json, layersOf(json), () => null);
    model.begin();
    expect([...model.sprites.keys()]).toEqual([5]);
    model.shutdown();
    expect(session.view).toBeNull();
    expect(session.releases).toBe(1);
    // The images must go with the scene, or they would outlive the sprites they belong to.
    expect(model.drawn.images.size).toBe(0);
  });

  it('tints ground and decor but not the canopy, and adds the grass frame only for a map with grass', () => {
    const { layers, engine } = setUp();
    // The map's `#fff4e8` property arrives as the number 0xfff4e8. The canopy's null means that
    // `tint` was not called on it at all.
    expect([layers.ground.tinted, layers.decor.tinted, layers.canopy?.tinted]).toEqual([0xfff4e8, 0xfff4e8, null]);
    expect(engine.tileFrames).toEqual(['tall_grass_front']);
    const bare = setUp({ json: mapJson({ grass: false, canopy: false }) });
    expect(bare.engine.tileFrames).toEqual([]);
    expect(bare.model.canopy).toBeNull();
    expect(bare.model.tallGrass).toBeNull();
  });
});

describe('gates and tile animation', () => {
  // Names the tiles from x0 to x1 of a row, both ends included. An empty cell has gid 0, which
  // looks up TYPES[-1] and becomes `-`.
  const row = (layer: FakeLayer, y: number, x0: number, x1: number) =>
    Array.from({ length: x1 - x0 + 1 }, (_, i) => TYPES[layer.gidAt(x0 + i, y) - 1] ?? '-');

  it('draws a closed gate as its top row over bare ground, and a border gate without a top row', () => {
    const { model, layers } = setUp();
    model.frame(16);
    // The gate lies in row 2 and its top is drawn one row higher. Over three tiles the left piece
    // is used once and the right piece fills the rest.
    expect(row(layers.decor, 1, 2, 4)).toEqual(['gate_l', 'gate_r', 'gate_r']);
    expect(row(layers.decor, 2, 2, 4)).toEqual(['-', '-', '-']);
    // The west gate needs no key: open, with a floor and no top row.
    expect(row(layers.decor, 3, 0, 0)).toEqual(['-']);
    expect(row(layers.decor, 4, 0, 0)).toEqual(['portal_floor_a']);
  });

  it('opens a gate when its key arrives in the quest items, its floor alternating every 250 ms', () => {
    const { model, layers, session } = setUp();
    model.frame(16);
    session.inventory.questItems.push({ itemId: 'arena_key', quantity: 1 });
    // The version goes up together with the item, so the session looks as it would after a real
    // change to the inventory.
    session.inventory.version++;
    model.frame(16);
    expect(row(layers.decor, 1, 2, 4)).toEqual(['gate_open_l_a', 'gate_open_r_a', 'gate_open_r_a']);
    expect(row(layers.decor, 2, 2, 4)).toEqual(['portal_floor_a', 'portal_floor_a', 'portal_floor_a']);
    // The frames so far add up to 16 + 16 + 200 = 232 ms, still in the first 250. The next 50 make
    // 282 and show the b tiles, and 250 more make 532, which is back to a.
    model.frame(200);
    expect(row(layers.decor, 2, 2, 2)).toEqual(['portal_floor_a']);
    model.frame(50);
    expect(row(layers.decor, 1, 2, 3)).toEqual(['gate_open_l_b', 'gate_open_r_b']);
    expect(row(layers.decor, 2, 2, 2)).toEqual(['portal_floor_b']);
    model.frame(250);
    expect(row(layers.decor, 2, 2, 2)).toEqual(['portal_floor_a']);
    expect(model.mapShown().gates).toEqual([
      { name: 'north', open: true },
      { name: 'west', open: true },
    ]);
  });

  it('steps animated tiles every 250 ms of engine time', () => {
    const { model, layers } = setUp();
    // One millisecond short of the step. The next frame brings the total to exactly 250, which
    // already counts as the next picture.
    model.frame(249);
    expect(layers.ground.gidAt(7, 5)).toBe(gid('water_a'));
    model.frame(1);
    expect(layers.ground.gidAt(7, 5)).toBe(gid('water_b'));
    model.frame(250);
    expect(layers.ground.gidAt(7, 5)).toBe(gid('water_a'));
  });
});

describe('sprites', () => {
  it('gives mobs their atlas, players their doll, and entities that enter dead their last pose at once', async () => {
    const { model, session, compositor } = setUp();
    // Entered dead, so no death is played: the pose is the last one at once. The mob's body stays
    // hidden, while the player's is shown as soon as its doll is there.
    const mob = session.enter(entityOf({ id: 2, kind: EntityKind.MOB, sprite: 104, dead: true, x: 3, y: 3 }));
    const player = session.enter(
      entityOf({ id: 3, kind: EntityKind.PLAYER, sprite: 1, appearance: HUMAN, dead: true }),
    );
    model.frame(16);
    expect(model.sprites.get(mob.id)?.image).toMatchObject({
      texture: 'mobs/wolf',
      frame: 'death_b-down',
      visible: false,
    });
    // The doll is not there yet: the player stays unposed and hidden.
    expect(model.sprites.get(player.id)?.image.visible).toBe(false);
    compositor.answer(0);
    await settle();
    model.frame(16);
    const key = `doll:${player.appearanceKey}`;
    expect(model.sprites.get(player.id)?.image).toMatchObject({ texture: key, frame: 'death_b-down', visible: true });
    // The new sheet is added to the budget before the sprite starts to use it. The `releaseAll` in
    // front comes from opening the scene.
    expect(compositor.budgetCalls).toEqual(['releaseAll', `added ${key}`, `use ${key}`]);
  });

  it('never lets a late doll answer put back a look that a newer request replaced', async () => {
    const { model, session, compositor, engine } = setUp();
    const entity = session.enter(entityOf({ id: 4, kind: EntityKind.PLAYER, sprite: 1, appearance: HUMAN }));
    const sprite = model.sprites.get(4);
    if (!sprite) throw new Error('no sprite');
    // The look goes away before its sheet arrives: the atlas stands in.
    entity.appearance = null;
    // Cleared by hand, because `entityOf` worked the key out when the entity was made.
    entity.appearanceKey = '';
    model.updated(entity, changeOf({ appearanceChanged: true }), 0);
    // With no look the sprite falls back to the atlas of its sprite number, here 1. The request
    // for the doll is still open at this point.
    expect(sprite.textureKey).toBe('mobs/worm');
    compositor.answer(0);
    await settle();
    // The late sheet must not win over the newer state, or the player would be drawn in a look it
    // no longer has.
    expect(sprite.textureKey).toBe('mobs/worm');
    // The sheet itself was kept for the next time that look is seen.
    expect(engine.has(`doll:${appearanceKeyOf(HUMAN)}`)).toBe(true);
  });

  it('warns about a look that cannot be composed and keeps the sprite as it was', async () => {
    const { session, compositor, warnings, model } = setUp();
    const entity = session.enter(entityOf({ id: 4, kind: EntityKind.PLAYER, sprite: 1, appearance: HUMAN }));
    compositor.pending[0]?.reject(new Error('no such race'));
    await settle();
    expect(warnings).toEqual([`arena: paper-doll ${entity.appearanceKey} could not be composed`]);
    // Still the empty key from the start: no sheet ever arrived, and the failure puts no other
    // texture in its place.
    expect(model.sprites.get(4)?.textureKey).toBe('');
  });

  it('lets a sheet that evicts others remove their textures and have the compositor forget them', async () => {
    const { session, compositor, engine } = setUp();
    engine.addTexture('doll:old', posedFrames());
    compositor.evictOnAdd = ['doll:old'];
    session.enter(entityOf({ id: 4, kind: EntityKind.PLAYER, sprite: 1, appearance: HUMAN }));
    compositor.answer(0);
    await settle();
    expect(engine.has('doll:old')).toBe(false);
    // The compositor is told the key without its `doll:` prefix, while the engine removes the full
    // key.
    expect(compositor.forgotten).toEqual(['old']);
  });

  it('orders depths by feet row, lifts wide mobs, and puts flyers above the canopy', () => {
    const { model, session, advance } = setUp();
    session.enter(entityOf({ id: 1, kind: EntityKind.MOB, sprite: 104, x: 2, y: 2 }));
    session.enter(entityOf({ id: 2, kind: EntityKind.MOB, sprite: 174, x: 3, y: 2 }));
    session.enter(entityOf({ id: 3, kind: EntityKind.MOB, sprite: 176, x: 4, y: 2 }));
    advance(1000);
    model.frame(16);
    const [narrow, wide, flyer] = [1, 2, 3].map((id) => model.sprites.get(id));
    // The feet of an entity in row 2 are at 2 * 16 + 14 = 46. All three mobs stand in that row, so
    // any difference in depth comes from the kind of mob.
    expect(narrow?.image.depth).toBe(entityDepth(2 * 16 + 14, false));
    expect(wide?.wide).toBe(true);
    // The wide mob is lifted by 3 over a narrow one with its feet on the same line.
    expect((wide?.image.depth ?? 0) - (narrow?.image.depth ?? 0)).toBe(3);
    expect(flyer?.image.depth).toBe(flyingDepth(46));
    expect(flyer?.image.y).toBeLessThan(46 - 5);
    // The shadow stays on the ground one pixel above the feet line, at 46 - 1 = 45, and one step
    // below the depth of a walker there, although the body flies above the canopy.
    expect(flyer?.shadow).toMatchObject({ visible: true, y: 45, depth: entityDepth(46, false) - 1 });
  });

  it('uses a glide for players and walking mobs, a tween for the rest, and snaps a revive without a glide', () => {
    const { model, session, advance } = setUp();
    const mob = session.enter(entityOf({ id: 1, kind: EntityKind.MOB, sprite: 104, x: 2, y: 2 }));
    const sprite = model.sprites.get(1);
    expect(sprite?.interpolator).toBeInstanceOf(SegmentTween);
    // Until now the mob reported no speed and was moved by a tween. With a speed, its next move
    // switches the same sprite to a glide.
    mob.moveSpeedPct = 100;
    mob.x = 3;
    model.updated(mob, changeOf({ moved: true, prevX: 2, prevY: 2 }), 5000);
    expect(sprite?.interpolator).toBeInstanceOf(PathGlide);
    mob.dead = true;
    model.updated(mob, changeOf({ died: true }), 5000);
    // Taken from the scene's clock, which still reads 1000, and not from the 5000 passed as the
    // time of the update.
    expect(sprite?.deathAt).toBe(1000);
    mob.dead = false;
    mob.x = 6;
    mob.y = 5;
    advance(100);
    // The revive comes with a jump from (3, 2) to (6, 5). A glide would drag the body across the
    // map, so the position has to be right in the first frame.
    model.updated(mob, changeOf({ revived: true, moved: true, prevX: 3, prevY: 2 }), 5100);
    session.renderOffset = 0;
    model.frame(16);
    // Tile (6, 5) puts the feet at 6 * 16 + 8 = 104 and 5 * 16 + 14 = 94.
    expect([sprite?.px, sprite?.py]).toEqual([6 * 16 + 8, 5 * 16 + 14]);
    expect(sprite?.image.alpha).toBe(0);
    expect(model.counters.respawnFades).toBe(1);
    advance(300);
    model.frame(16);
    // The revive was at 1100 and the clock now reads 1400, so 300 ms bring the fade to one half.
    expect(sprite?.image.alpha).toBe(0.5);
  });

  it('starts a death reported before its hit lands at the landing', () => {
    const { model, session } = setUp();
    const mob = session.enter(entityOf({ id: 1, kind: EntityKind.MOB, sprite: 104 }));
    const sprite = model.sprites.get(1);
    if (!sprite) throw new Error('no sprite');
    // The blow lands 300 ms after the current 1000. Dying at once would let the mob fall before it
    // is seen to be hit.
    sprite.impactAt = 1300;
    mob.dead = true;
    model.updated(mob, changeOf({ died: true }), 0);
    expect(sprite.deathAt).toBe(1300);
  });

  it('falls back from a missing frame to idle of the same direction, then to idle-down', () => {
    const { model, session, engine } = setUp();
    // The sheet is there before the player enters, so it can be posed without an answer from the
    // compositor. It has two idle frames and no hit frame.
    engine.addTexture('doll:human:0-1-0-0', posedFrames(['idle-down', 'idle-up']));
    const player = session.enter(entityOf({ id: 1, kind: EntityKind.PLAYER, sprite: 1, appearance: HUMAN }));
    const sprite = model.sprites.get(1);
    if (!sprite) throw new Error('no sprite');
    sprite.hitAt = 1000;
    model.frame(16);
    // The sprite keeps the pose it wants in `frame`, and the image shows the one that exists.
    // Keeping the two apart lets a change of direction be worked out from the wanted pose.
    expect([sprite.frame, sprite.image.frame]).toEqual(['hit-down', 'idle-down']);
    player.facing = Direction.UP;
    model.frame(16);
    expect([sprite.frame, sprite.image.frame]).toEqual(['hit-up', 'idle-up']);
  });

  it('animates status overlays out of step between entities, and doubles a wide mob summon ring', () => {
    const { model, session } = setUp();
    for (const id of [1, 2]) {
      session.enter(entityOf({ id, kind: EntityKind.MOB, sprite: 104, x: id, y: 1, statuses: StatusFlag.BURNING }));
    }
    session.enter(entityOf({ id: 3, kind: EntityKind.MOB, sprite: 174, x: 5, y: 1 }));
    session.enter(entityOf({ id: 4, kind: EntityKind.MOB, sprite: 104, x: 6, y: 1 }));
    // Both casters start at the same moment, so the scales differ because of the mobs' width
    // alone.
    for (const casterId of [3, 4])
      model.summons.onCast({ casterId, skill: SkillId.SUMMON, castMs: 1000, moreAreas: [] }, 1000);
    model.frame(16);
    const burn = [1, 2].map((id) => model.sprites.get(id)?.overlays.burn?.texture);
    // Two mobs that burn at the same time must not flicker in step, so their flames show different
    // animation frames.
    expect(burn[0]).not.toBe(burn[1]);
    expect(burn.every((texture) => texture?.startsWith('fx-burning-'))).toBe(true);
    expect([3, 4].map((id) => model.sprites.get(id)?.overlays.summon?.scale)).toEqual([2, 1]);
    // Counted as they come into view, not every frame.
    model.frame(16);
    // Two burning mobs and two casters. Counting on each frame would give 4 of each after the
    // second one.
    expect([model.counters.burnFlames, model.counters.summonRings]).toEqual([2, 2]);
    // The ring is drawn one pixel above the feet line: 16 + 14 - 1 = 29.
    expect(model.sprites.get(4)?.overlays.summon).toMatchObject({ visible: true, depth: 4.25, y: 1 * 16 + 14 - 1 });
  });

  it('gives loot bags their owner frame and blinks an own bag', () => {
    const { model, session, advance } = setUp();
    // Ids are compared with this one: owner 10 is the player's own bag, owner 0 leaves it free,
    // and 99 belongs to somebody else.
    session.world.selfId = 10;
    session.enter(entityOf({ id: 20, kind: EntityKind.LOOT_BAG, ownerId: 10, x: 2, y: 3 }));
    session.enter(entityOf({ id: 21, kind: EntityKind.LOOT_BAG, ownerId: 0, x: 3, y: 3 }));
    session.enter(entityOf({ id: 22, kind: EntityKind.LOOT_BAG, ownerId: 99, x: 4, y: 3 }));
    model.frame(16);
    expect([20, 21, 22].map((id) => model.bags.get(id)?.image.frame)).toEqual(['owned', 'free', 'foreign']);
    // A bag is placed by its centre: tile (2, 3) gives 2 * 16 + 8 = 40 and 3 * 16 + 8 = 56. Its
    // depth is 10 + 56 - 16 = 50.
    expect(model.bags.get(20)?.image).toMatchObject({ x: 40, y: 56, depth: 10 + 56 - 16, alpha: 1 });
    advance(450);
    model.frame(16);
    expect(model.bags.get(20)?.image.alpha).toBe(0.8);
    model.left(20);
    expect(model.bags.has(20)).toBe(false);
  });
});

describe('canopy, grass and haze', () => {
  it('fades a crown over the own character and brings it back when it walks away, touching only changes', () => {
    const { model, session, layers } = setUp();
    session.world.selfId = 1;
    // The tile of the trunk, with the middle leaf directly above it.
    session.ownPosition.x = 6;
    session.ownPosition.y = 4;
    session.enter(entityOf({ id: 1, kind: EntityKind.PLAYER, sprite: 1 }));
    model.frame(16);
    const canopy = layers.canopy;
    if (!canopy) throw new Error('no canopy');
    // The whole crown fades together, including the leaves to either side, which are not straight
    // above the character.
    expect([5, 6, 7].map((x) => canopy.alpha[W * 3 + x])).toEqual([0.35, 0.35, 0.35]);
    session.ownPosition.x = 0;
    session.ownPosition.y = 0;
    model.frame(16);
    expect([5, 6, 7].map((x) => canopy.alpha[W * 3 + x])).toEqual([1, 1, 1]);
  });

  it('draws a grass tile just in front of a walker standing in it, and hides the overlay when it leaves', () => {
    const { model, session } = setUp();
    session.world.selfId = 1;
    session.ownPosition.x = 1;
    session.ownPosition.y = 2;
    session.enter(entityOf({ id: 1, kind: EntityKind.PLAYER, sprite: 1 }));
    model.frame(16);
    const [image] = model.grassImages;
    // The overlay sits on the corner of tile (1, 2), at (16, 32). Half a step above the walker's
    // depth puts it in front of this walker but still behind one a row further down.
    expect(image).toMatchObject({ x: 16, y: 32, visible: true, depth: entityDepth(46, false) + 0.5 });
    session.ownPosition.y = 4;
    model.frame(16);
    expect(image?.visible).toBe(false);
  });

  it('paints the haze once per size and radius, hides it when the storm ends, and never shows one it could not paint', () => {
    const { model, session, engine } = setUp();
    session.world.selfId = 1;
    session.enter(entityOf({ id: 1, kind: EntityKind.PLAYER, sprite: 1 }));
    session.events.stormSight = 3;
    model.frame(16);
    model.frame(16);
    // Two frames with the same sight paint once. The radius is 3 * 16 + 8 = 56 pixels, and for a
    // sight of 4 it is 72. The picture measures twice the 320 x 180 view plus 32 each way.
    expect(engine.hazePaints).toEqual(['672x392r56']);
    expect(model.haze?.visible).toBe(true);
    session.events.stormSight = 4;
    model.frame(16);
    expect(engine.hazePaints).toEqual(['672x392r56', '672x392r72']);
    session.events.stormSight = null;
    model.frame(16);
    expect(model.haze?.visible).toBe(false);
    engine.hazePaintable = false;
    // A new radius, so the model has to try to paint again and meets the failure. Repeating an
    // earlier state would not be sure to reach the paint.
    session.events.stormSight = 5;
    model.frame(16);
    expect(model.haze?.visible).toBe(false);
  });
});

describe('inspection', () => {
  it('answers what is drawn: crowns, grass, tile types, bags and sprites, and none for what is not there', () => {
    const { model, session } = setUp();
    const look = new ArenaInspection(model);
    session.world.selfId = 1;
    session.ownPosition.x = 6;
    session.ownPosition.y = 4;
    session.enter(entityOf({ id: 1, kind: EntityKind.PLAYER, sprite: 1, name: 'Ada', x: 6, y: 4 }));
    session.enter(entityOf({ id: 20, kind: EntityKind.LOOT_BAG, ownerId: 1, x: 2, y: 3 }));
    model.frame(16);
    // Column 4 has no leaf and gives null, which is different from the 1 of an unfaded crown tile.
    expect([4, 5, 6].map((x) => look.canopyAlphaAt(x, 3))).toEqual([null, 0.35, 0.35]);
    expect(look.canopyTileAt(5, 3)).toBe('leaves');
    expect(look.decorTileAt(6, 4)).toBe('trunk');
    // Column 8 is just past the right edge of the 8-wide map and -1 just before the left one. Both
    // must give null and not a tile from a neighbouring row.
    expect([look.groundTileAt(7, 5), look.groundTileAt(8, 5), look.groundTileAt(-1, 0)]).toEqual([
      'water_a',
      null,
      null,
    ]);
    expect(look.grassOverAt(1, 2)).toBe(false);
    expect(look.spriteOf(20)).toMatchObject({ texture: 'items/loot_bag', frame: 'owned', x: 40, y: 56, glides: false });
    expect(look.spriteOf(1)).toMatchObject({ x: 6 * 16 + 8, y: 4 * 16 + 14, aura: '', shadow: false });
    expect(look.nameplateOf(1)).toMatchObject({ clan: '', clanShown: false, emblem: '' });
    expect(look.labelOf(1)).toMatchObject({ icon: false, bars: false });
    // In turn: an unknown id, a bag, which has no nameplate, a player, who is no monument, a
    // sprite without a marker, and a scene that has had no storm.
    expect([look.spriteOf(99), look.nameplateOf(20), look.monumentOf(1), look.markerOf(1), look.hazeOf()]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    session.ownPosition.x = 1;
    session.ownPosition.y = 2;
    // After the step to (1, 2) the grass shows and the crown returns to full alpha, so the answers
    // follow the model from frame to frame.
    model.frame(16);
    expect(look.grassOverAt(1, 2)).toBe(true);
    expect(look.canopyAlphaAt(5, 3)).toBe(1);
  });

  it('answers the depth a sprite is drawn at: a flyer above the canopy, a monument just below its band', () => {
    const { model, session, advance } = setUp();
    const look = new ArenaInspection(model);
    session.enter(entityOf({ id: 1, kind: EntityKind.MOB, sprite: 104, x: 2, y: 2 }));
    session.enter(entityOf({ id: 3, kind: EntityKind.MOB, sprite: 176, x: 4, y: 2 }));
    session.enter(entityOf({ id: 6, kind: EntityKind.MONUMENT, sprite: 104, x: 6, y: 2 }));
    advance(1000);
    model.frame(16);
    const feet = 2 * 16 + 14;
    // All three have their feet at 46. The flyer leaves the walkers' band, and the monument sits
    // half a step behind a walker on the same line.
    expect([1, 3, 6].map((id) => look.spriteOf(id)?.depth)).toEqual([
      entityDepth(feet, false),
      flyingDepth(feet),
      entityDepth(feet, false) - 0.5,
    ]);
  });
});

describe('placing and posing rules', () => {
  it('places the own character where the prediction draws it, every other one where its motion is', () => {
    const { model, session } = setUp();
    session.world.selfId = 1;
    session.ownPosition.x = 5;
    session.ownPosition.y = 3;
    // The world says tile (1, 1) while the prediction says (5, 3). Drawing the own character at 5
    // * 16 + 8 = 88 shows that the prediction wins.
    session.enter(entityOf({ id: 1, kind: EntityKind.PLAYER, sprite: 1, x: 1, y: 1 }));
    session.enter(entityOf({ id: 2, kind: EntityKind.PLAYER, sprite: 1, x: 2, y: 4 }));
    session.enter(entityOf({ id: 3, kind: EntityKind.MOB, sprite: 104, x: 6, y: 2 }));
    model.frame(16);
    expect([1, 2, 3].map((id) => [model.sprites.get(id)?.px, model.sprites.get(id)?.py])).toEqual([
      [5 * 16 + 8, 3 * 16 + 14],
      [2 * 16 + 8, 4 * 16 + 14],
      [6 * 16 + 8, 2 * 16 + 14],
    ]);
  });

  const RUN = {
    phase: DungeonPhase.RUNNING,
    stage: 0,
    stages: 2,
    descendAt: 5000,
    summonersLeft: 0,
    summonersTotal: 0,
  } as DungeonRun;

  // The last column is the gid expected on the stairs tile: 0 when its cover has been taken away,
  // and the trunk's gid while it is still covered.
  it.each([
    ['open at the start', true, false, 0],
    ['opening later', false, true, 0],
    ['never open', false, false, gid('trunk')],
  ])('uncovers the stairs of a hall %s', (_name, openAtStart, opensLater, left) => {
    const json = mapJson();
    // Placed on the tile of the trunk, so that there is a decor tile to take away.
    (json['layers'] as unknown[]).push(objectLayer([tileObject('dungeon_stairs', 'stairs', 6, 4, 1, 1)]));
    const engine = new FakeEngine();
    const session = new FakeSession();
    // Set before the model is made, which is why this test does its own wiring: `setUp` would open
    // and begin the map first.
    if (openAtStart) session.dungeons.run = RUN;
    const model = new ArenaModel({ engine, now: () => 0 });
    model.init(sceneDataOf(session, new FakeCompositor()));
    const layers = layersOf(json);
    model.openMap(json, layers, () => null);
    model.begin();
    model.frame(16);
    if (opensLater) {
      session.dungeons.run = RUN;
      // In this case the run appears after a frame has been drawn, so the model has to notice it
      // while running and not just on opening.
      session.dungeons.version++;
    }
    model.frame(16);
    expect(layers.decor.gidAt(6, 4)).toBe(left);
  });

  it('keeps a mob that entered dead hidden, and a death once started from starting over', () => {
    const { model, session, advance } = setUp();
    session.enter(entityOf({ id: 2, kind: EntityKind.MOB, sprite: 104, dead: true }));
    const mob = session.enter(entityOf({ id: 3, kind: EntityKind.MOB, sprite: 104 }));
    mob.dead = true;
    model.updated(mob, changeOf({ died: true }), 0);
    advance(400);
    // The same death reported again at 1400. Restarting it would make the body fall a second time,
    // so `deathAt` has to stay at 1000.
    model.updated(mob, changeOf({ died: true }), 0);
    model.frame(16);
    expect(model.sprites.get(2)?.image.visible).toBe(false);
    expect(model.sprites.get(3)?.deathAt).toBe(1000);
  });

  it.each<[string, Partial<WorldEntity>, { stars: boolean; burn: boolean }]>([
    ['a stunned mob', { stunned: true }, { stars: true, burn: false }],
    ['a burning mob', { statuses: StatusFlag.BURNING }, { stars: false, burn: true }],
    [
      'a dead burning stunned mob',
      { dead: true, stunned: true, statuses: StatusFlag.BURNING },
      { stars: false, burn: false },
    ],
  ])('shows over %s only the overlays of a living status', (_name, fields, shown) => {
    const { model, session } = setUp();
    session.enter(entityOf({ id: 2, kind: EntityKind.MOB, sprite: 104, ...fields }));
    const sprite = model.sprites.get(2);
    if (!sprite) throw new Error('no sprite');
    // A death seen from its start: the body still shows.
    if (fields.dead === true) sprite.deathAt = 1000;
    model.frame(16);
    expect({ stars: sprite.overlays.stars?.visible === true, burn: sprite.overlays.burn?.visible === true }).toEqual(
      shown,
    );
  });

  it('drops the shadow from under a flyer as it dies', () => {
    const { model, session } = setUp();
    const harpy = session.enter(entityOf({ id: 2, kind: EntityKind.MOB, sprite: 176, x: 3, y: 3 }));
    model.frame(16);
    const sprite = model.sprites.get(2);
    expect(sprite?.shadow?.visible).toBe(true);
    harpy.dead = true;
    model.updated(harpy, changeOf({ died: true }), 0);
    model.frame(16);
    // The body is still there for its death, so the shadow goes because the flyer dies and not
    // because the sprite is hidden.
    expect([sprite?.image.visible, sprite?.shadow?.visible]).toEqual([true, false]);
  });

  it('hands every fight event to the effects layer', () => {
    const { model } = setUp();
    const seen: string[] = [];
    model.events = {
      combat: () => seen.push('combat'),
      skill: () => seen.push('skill'),
      cast: () => seen.push('cast'),
      levelUp: () => seen.push('levelUp'),
      heal: () => seen.push('heal'),
      blinked: () => seen.push('blinked'),
    };
    // The fakes do not look at their arguments, so an empty object will do. What is checked is
    // that each call reaches its own handler.
    const msg = {} as never;
    model.combat(msg);
    model.skill(msg);
    model.cast(msg);
    model.levelUp(msg);
    model.heal(msg);
    model.blinked({ x: 1, y: 1 }, { x: 2, y: 1 });
    expect(seen).toEqual(['combat', 'skill', 'cast', 'levelUp', 'heal', 'blinked']);
  });

  it.each([
    ['the own cast, from the session', 1],
    ["another player's cast, from its cast message", 2],
  ])('fills the cast bar of %s as the cast goes on', (_name, id) => {
    const { model, session, now } = setUp();
    session.world.selfId = 1;
    session.enter(entityOf({ id, kind: EntityKind.PLAYER, sprite: 1, name: 'Ada' }));
    const sprite = model.sprites.get(id);
    if (!sprite) throw new Error('no sprite');
    // The own cast is read from the session, and another player's from the times kept on its
    // sprite. Both are set 250 ms into a cast of 1000, so the two cases expect the same bar.
    if (id === 1) session.skills.casting = { skill: SkillId.FIRE_PILLAR, startedAt: now() - 250, ms: 1000 };
    else {
      sprite.castFrom = now() - 250;
      sprite.castUntil = now() + 750;
      sprite.castLook = 'ice';
    }
    model.frame(16);
    expect(sprite.castBar?.visible).toBe(true);
    // A quarter of the cast is done and the filling is 4 wide. Its colour follows the element:
    // fire for the own spell, ice for the other one.
    expect(sprite.castBar?.rects[2]).toMatchObject({ w: 4, colour: id === 1 ? 0xff8a2a : 0x8fe3ff });
    session.skills.casting = null;
    // Earlier than any clock time, so the other player's cast is over. Both sources are cleared
    // because the test body is shared by the two cases.
    sprite.castUntil = -Infinity;
    model.frame(16);
    expect(sprite.castBar?.visible).toBe(false);
  });

  it('glows an enchanted weapon in its element and rings high armour in its aura, on the living only', () => {
    const { model, session, engine, now } = setUp();
    const look = { ...HUMAN, enchanted: true, enchantElement: 'ice', armourLevel: 12 };
    // Added under the key of this very look, so the doll is ready in the first frame and its glow
    // and aura can be checked at once.
    engine.addTexture(`doll:${appearanceKeyOf(look)}`, posedFrames());
    const player = session.enter(entityOf({ id: 2, kind: EntityKind.PLAYER, sprite: 1, appearance: look }));
    model.frame(16);
    const sprite = model.sprites.get(2);
    // The clock reads 1000, so 1000 / 120 rounds down to 8, and 8 % 3 picks `fx-enchant-ice-2`.
    expect(sprite?.glow).toMatchObject({ visible: true, texture: `fx-enchant-ice-${Math.floor(now() / 120) % 3}` });
    expect(sprite?.armourAura?.texture.startsWith('fx-aura-gold-')).toBe(true);
    expect(sprite?.armourAura?.visible).toBe(true);
    player.dead = true;
    model.updated(player, changeOf({ died: true }), 0);
    model.frame(16);
    // Checked in the first frame after the death, so both effects go at once and do not wait for
    // the fall to end.
    expect([sprite?.glow?.visible, sprite?.armourAura?.visible]).toEqual([false, false]);
  });

  it('marks an NPC with its quest mark while it has one', () => {
    const { model, session, engine } = setUp();
    engine.addTexture('ui/markers', { quest_new: frameOf(8, 8) });
    session.enter(entityOf({ id: 7, kind: EntityKind.NPC, sprite: 104, x: 2, y: 2 }));
    session.markers.set(7, 'quest_new');
    model.frame(16);
    const sprite = model.sprites.get(7);
    // Tile column 2 has its middle at 2 * 16 + 8 = 40, and the mark sits half a pixel to the right
    // of it, at 40.5.
    expect(sprite?.marker).toMatchObject({ visible: true, frame: 'quest_new', x: 2 * 16 + 8 + 0.5 });
    session.markers.delete(7);
    model.frame(16);
    // The marker object is kept and hidden, so the mark can come back without a new image.
    expect(sprite?.marker?.visible).toBe(false);
  });
});
