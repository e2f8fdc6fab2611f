// The plates as the arena scene's model draws them each frame.
import { describe, expect, it } from 'vitest';
import { mapOf, tileLayer } from '../../data/maps/mapFixtures';
import { readMapLayers } from '../../data/maps/mapLayers';
import { EntityKind } from '../../data/wireNumbers';
import { ArenaModel } from '../arena/arenaModel';
import {
  entityOf,
  FakeCompositor,
  FakeEngine,
  FakeLayer,
  FakeSession,
  frameOf,
  posedFrames,
  sceneDataOf,
} from '../arena/arenaModel.fixture';
import { NAMEPLATE_STYLE } from '../engineFree/plates/plateLayout';

const W = 6;
const H = 6;

/**
 * Builds a running model in the order it needs: textures and session first, then `init`, `openMap`
 * and `begin`. The own id is 1, so a test makes its own character by entering player 1. The emblem
 * atlas holds just `wolf-gold`, so another symbol or colour would show no emblem.
 */
function setUp() {
  const engine = new FakeEngine();
  engine.addTexture('mobs/worm', posedFrames());
  engine.addTexture('ui/emblems', { 'wolf-gold': frameOf(11, 11) });
  engine.addTexture(NAMEPLATE_STYLE.partyIcon.key, { __BASE: frameOf(7, 8) });
  const session = new FakeSession();
  session.world.selfId = 1;
  const model = new ArenaModel({ engine, now: () => 1000, warn: () => undefined });
  model.init(sceneDataOf(session, new FakeCompositor()));
  // With `firstgid` 1 and local tile id 0, the value 1 makes each ground cell grass; the zeros of
  // the decor layer are empty cells.
  const ground = new Array<number>(W * H).fill(1);
  const json = mapOf(W, H, [tileLayer('ground', ground), tileLayer('decor', new Array<number>(W * H).fill(0))], {
    tilesets: [{ name: 'arena', firstgid: 1, tiles: [{ id: 0, type: 'grass' }] }],
  });
  const read = readMapLayers(json);
  if (!read) throw new Error('unreadable test map');
  const layers = { ground: new FakeLayer(W, H, read.ground), decor: new FakeLayer(W, H, read.decor), canopy: null };
  if (!model.openMap(json, layers, () => null)) throw new Error('map not opened');
  model.begin();
  // Players without a look stand in with their sprite's atlas, so they pose at once.
  const player = (id: number, over: Parameters<typeof entityOf>[0] extends infer T ? Partial<T> : never = {}) =>
    session.enter(entityOf({ id, kind: EntityKind.PLAYER, sprite: 1, x: 2, y: 3, hp: 40, maxHp: 80, ...over }));
  return { model, session, player };
}

describe('nameplates in the arena scene', () => {
  it('keeps the own plate and stands a party member, bars and all, on top of it', () => {
    const { model, session, player } = setUp();
    session.partyIds.add(2);
    session.partyMp.set(2, { mp: 10, maxMp: 20 });
    player(2, { name: 'Bob' });
    // The member enters before the own character, yet the own plate stays lowest, because the
    // stacking sorts the own id to the front.
    player(1, { name: 'Ann' });
    // The own character is drawn where the prediction puts it: on the member's tile.
    session.ownPosition.x = 2;
    session.ownPosition.y = 3;
    // Labels and bars show from the first pose; the plates stack from the next frame on.
    model.frame(16);
    model.frame(16);
    const own = model.sprites.get(1);
    const member = model.sprites.get(2);
    if (!own?.label || !member?.label) throw new Error('no labels');
    expect([own.label.tint, member.label.tint]).toEqual([NAMEPLATE_STYLE.ownName, NAMEPLATE_STYLE.partyName]);
    // The two icons come from different sources: the own one from the session being in a party,
    // the other from its member record.
    expect([own.pieces.partyIcon?.visible, member.pieces.partyIcon?.visible]).toEqual([true, true]);
    // The member's label stands 39 px over its feet, over its bars, then climbs onto the own plate.
    expect(member.pieces.partyBars?.visible).toBe(true);
    // A plate's top is a negative offset from its label, so adding it gives the upper edge of the
    // own plate. The bars hang below the member's label, so their height is taken off as well.
    expect(member.label.y).toBe(own.label.y + own.pieces.plate.top - NAMEPLATE_STYLE.barsHeight);
    // 40 of 80 hp fills half of the 16 px bar, which is 8 px.
    expect(member.pieces.partyBars?.rects.find((r) => r.colour === NAMEPLATE_STYLE.healthFill)?.w).toBe(8);
  });

  it('draws a clan line and emblem over a player and drops them when the player leaves', () => {
    const { model, session, player } = setUp();
    player(3, { x: 4, clan: { name: 'Wolves', symbol: 'wolf', colour: 'gold', nation: 'vesmire' } });
    model.frame(16);
    const sprite = model.sprites.get(3);
    const pieces = sprite?.pieces;
    expect([
      pieces?.clanLabel?.text,
      pieces?.clanLabel?.visible,
      pieces?.emblem?.frame,
      pieces?.emblem?.visible,
    ]).toEqual(['WOLVES', true, 'wolf-gold', true]);
    // The clan line makes the plate reach 13 px above the name's position.
    expect(pieces?.plate.top).toBe(-13);
    session.showClanNames = false;
    if (sprite) model.updated(sprite.entity, { clanChanged: true } as Parameters<ArenaModel['updated']>[1], 0);
    model.frame(16);
    // Whether the name may show is part of the clan key, so turning the setting off forces a
    // redraw. That hides the clan line, while the emblem depends on its frame and on the plate
    // being shown.
    expect([pieces?.clanLabel?.visible, pieces?.emblem?.visible]).toEqual([false, true]);
    model.left(3);
    // `pieces` was read before the player left and still holds the same records, so the drawn
    // collections can be asked for them. The fallbacks serve the types, as the checks above
    // already need both pieces to exist.
    expect(model.drawn.images.has(pieces?.emblem ?? sprite?.image ?? ({} as never))).toBe(false);
    expect(model.drawn.texts.has(pieces?.clanLabel ?? ({} as never))).toBe(false);
  });
});
