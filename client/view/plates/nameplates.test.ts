/*
 * Checks the plate functions on hand-built records, with no arena model or engine behind them. The
 * helpers make a sprite, a session and a scene; each test poses plates directly and then reads the
 * changed labels, pieces and work lists. Where both parts of a player's plate are posed, the clan
 * part runs first: it stores the layout that places the party icon, and it clears the party key so
 * that the party part draws again.
 */
import { describe, expect, it } from 'vitest';
import { EntityKind } from '../../data/wireNumbers';
import { EMPTY_BADGE, type ClanBadge } from '../../session/clanBadge';
import { DrawnObjects, newImage, newText } from '../arena/drawnObjects';
import { LABEL_FONT_KEY } from './labelFont';
import {
  collectNearbyPlates,
  emblemPoint,
  newPlatePieces,
  partyBarsShown,
  playerOnTile,
  poseClanPlate,
  poseMonumentPlate,
  posePartyPlate,
  spriteDamageLift,
  stackNameplates,
  type PlateScene,
  type PlateSession,
  type PlateSprite,
} from './nameplates';
import { NAMEPLATE_STYLE, type PlateBox } from '../engineFree/plates/plateLayout';

const WOLVES: ClanBadge = { name: 'Wolves', symbol: 'wolf', colour: 'gold', nation: 'vesmire' };

/**
 * The default lookup reads `members` at call time, so members can be added after the session is
 * made. `over` replaces top-level fields whole, so a test that overrides `party` has to pass its
 * own `memberByEntity` too.
 */
function session(over: Partial<PlateSession> = {}) {
  const members = new Map<number, { mp: number; maxMp: number }>();
  return {
    members,
    value: {
      world: { selfId: 1 },
      party: { inParty: false, memberByEntity: (id: number) => members.get(id) ?? null },
      clan: { inClan: false, badge: { name: '' } },
      showClanNames: true,
      ...over,
    } satisfies PlateSession,
  };
}

function sprite(id: number, x: number, y: number, over: Partial<PlateSprite['entity']> = {}): PlateSprite {
  const kind = over.kind ?? EntityKind.PLAYER;
  const label = newText(LABEL_FONT_KEY, 'NAME', 67_562);
  label.width = 20;
  label.visible = true;
  const image = newImage('npcs/monument', 'idle-down');
  image.visible = true;
  // The image's bottom edge rests on the feet, which the emblem point's expected height relies on.
  image.originY = 1;
  // Tiles are 16 px, and the feet stand at the tile's middle, 14 px down. Tile (5, 5) gives feet
  // at (88, 94) and, 30 px higher, a label at (88, 64).
  const px = x * 16 + 8;
  const py = y * 16 + 14;
  label.x = px;
  label.y = py - 30;
  return {
    entity: { id, kind, x, y, dead: false, hp: 50, maxHp: 100, clan: EMPTY_BADGE, ...over },
    image,
    position: { x, y },
    px,
    py,
    textureKey: 'npcs/monument',
    label,
    pieces: newPlatePieces(),
  };
}

function scene(sprites: PlateSprite[], plateSession: PlateSession, emblems = ['wolf-gold']): PlateScene {
  const drawn = new DrawnObjects();
  return {
    session: plateSession,
    spriteList: sprites,
    drawn,
    // `emblems` lists the frames the atlas has; an empty list plays the case of a missing emblem.
    hasTexture: (key, frame) =>
      key === NAMEPLATE_STYLE.partyIcon.key || (key === 'ui/emblems' && frame !== undefined && emblems.includes(frame)),
    frameSize: () => ({ width: 48, height: 64 }),
    emblemPointOf: (key) => (key === 'npcs/monument' ? { x: 19, y: 15 } : null),
    stacked: [],
    stackedBottoms: [],
    stackedBoxes: [] as PlateBox[],
  };
}

describe('poseClanPlate', () => {
  it('shows the clan line over the name and the emblem left of the wider line', () => {
    const other = sprite(2, 5, 5, { clan: WOLVES });
    const s = scene([other], session().value);
    poseClanPlate(s, other, true);
    const { clanLabel, emblem, plate } = other.pieces;
    // The width is recomputed from the text: six letters of 5 px each make 30.
    expect([clanLabel?.text, clanLabel?.tint, clanLabel?.visible, clanLabel?.width]).toEqual([
      'WOLVES',
      NAMEPLATE_STYLE.otherClan,
      true,
      30,
    ]);
    const label = other.label ?? newText('', '', 0);
    expect(plate.top).toBe(-13);
    // The emblem's x is its right edge. The 30 px clan line is wider than the 20 px name, so the
    // emblem ends 15 + 1 px left of the centre, at 88 - 16 = 72.
    expect(emblem && [emblem.frame, emblem.visible, label.y - emblem.y, label.x - 15 - 1 - emblem.x]).toEqual([
      'wolf-gold',
      true,
      12,
      0,
    ]);
    // The lift is read from the layout that the pose stored, so it has to be asked for afterwards.
    expect(spriteDamageLift(other)).toBe(50);
  });

  it('tints the own clan, keeps the emblem without clan names, and lays out without a missing emblem', () => {
    const own = sprite(1, 5, 5, { clan: WOLVES });
    const { value } = session({ clan: { inClan: true, badge: { name: 'Wolves' } }, showClanNames: false });
    poseClanPlate(scene([own], value), own, true);
    // With clan names off the clan label is never made, so it is null and not just hidden. The
    // emblem alone puts the top at -9; the clan line in the next case raises it to -13.
    expect([own.pieces.clanLabel, own.pieces.emblem?.visible, own.pieces.plate.top]).toEqual([null, true, -9]);
    const named = sprite(1, 5, 5, { clan: WOLVES });
    poseClanPlate(scene([named], { ...value, showClanNames: true }, []), named, true);
    expect([named.pieces.clanLabel?.tint, named.pieces.emblem, named.pieces.plate.top]).toEqual([
      NAMEPLATE_STYLE.ownClan,
      null,
      -13,
    ]);
  });

  it('redraws only when what it shows changes, and then asks the party part to redraw', () => {
    const other = sprite(2, 5, 5, { clan: WOLVES });
    const s = scene([other], session().value);
    poseClanPlate(s, other, true);
    // A marker that a redraw would wipe: it survives the second call because the clan key is
    // unchanged, and the third call clears it because `shown` is part of that key.
    other.pieces.partyKey = 'drawn';
    poseClanPlate(s, other, true);
    expect(other.pieces.partyKey).toBe('drawn');
    poseClanPlate(s, other, false);
    expect([other.pieces.partyKey, other.pieces.clanLabel?.visible, other.pieces.emblem?.visible]).toEqual([
      '',
      false,
      false,
    ]);
  });
});

describe('posePartyPlate', () => {
  it('tints names, shows the icon in a party, and bars for members only', () => {
    const { value, members } = session({ party: { inParty: true, memberByEntity: (id) => members.get(id) ?? null } });
    members.set(2, { mp: 30, maxMp: 40 });
    const self = sprite(1, 5, 5);
    // No hp gives a health fill 0 px wide, which is filtered out, leaving four of the five
    // rectangles.
    const member = sprite(2, 6, 5, { hp: 0 });
    const stranger = sprite(3, 7, 5);
    const s = scene([self, member, stranger], value);
    for (const each of [self, member, stranger]) {
      poseClanPlate(s, each, true);
      posePartyPlate(s, each, true);
    }
    expect([self, member, stranger].map((each) => each.label?.tint)).toEqual([
      NAMEPLATE_STYLE.ownName,
      NAMEPLATE_STYLE.partyName,
      NAMEPLATE_STYLE.otherName,
    ]);
    // The stranger's icon is null because pieces are made on first need, and a stranger never
    // needs one.
    expect([self, member, stranger].map((each) => each.pieces.partyIcon?.visible ?? null)).toEqual([true, true, null]);
    // The own character has no bars even in a party, since its member record is not looked up.
    expect([self, member, stranger].map(partyBarsShown)).toEqual([false, true, false]);
    const rects = member.pieces.partyBars?.rects ?? [];
    // Frame, empty health (0 hp: no fill), empty mana and 12 of 16 mana.
    expect(rects.map((r) => [r.w, r.colour])).toEqual([
      [18, NAMEPLATE_STYLE.outline],
      [16, NAMEPLATE_STYLE.healthEmpty],
      [16, NAMEPLATE_STYLE.manaEmpty],
      [12, NAMEPLATE_STYLE.manaFill],
    ]);
    // The icon's x is its left edge: half of the 20 px name plus a 1 px gap.
    expect(member.pieces.partyIcon?.x).toBe((member.label?.x ?? 0) + 11);
  });
});

describe('stackNameplates', () => {
  it('keeps the own plate and lifts the other, bars and all, onto its top', () => {
    const { value, members } = session({ party: { inParty: true, memberByEntity: (id) => members.get(id) ?? null } });
    members.set(9, { mp: 1, maxMp: 1 });
    const other = sprite(9, 5, 5);
    const self = sprite(1, 5, 5);
    const s = scene([other, self], value);
    // Without a clan pose the plates keep their initial layout, which has neither clan line nor
    // emblem.
    for (const each of [other, self]) posePartyPlate(s, each, true);
    stackNameplates(s, 1);
    expect(self.label?.y).toBe(self.py - 30);
    // The other's bars (6 px) touch the own plate's top (7 px above its name).
    expect(other.label?.y).toBe(self.py - 30 - 7 - 6);
    // The own plate comes first although it was second in the sprite list; the rest follow by id.
    expect(s.stacked.map((each) => each.entity.id)).toEqual([1, 9]);
  });

  it('leaves a lone plate and plates of other kinds alone', () => {
    const self = sprite(1, 5, 5);
    const monument = sprite(4, 5, 5, { kind: EntityKind.MONUMENT });
    const s = scene([self, monument], session().value);
    // The monument is not collected, which leaves one plate, and with fewer than two the function
    // returns before moving a label.
    stackNameplates(s, 1);
    expect([self.label?.y, monument.label?.y]).toEqual([self.py - 30, monument.py - 30]);
  });
});

describe('the monument plate', () => {
  it('climbs above a nearby player plate and hangs the emblem on its plaque', () => {
    // The player stands one tile above the monument, near enough to be in the way but not on its
    // tile, so the clan name still shows.
    const player = sprite(2, 5, 4);
    const monument = sprite(4, 5, 5, { kind: EntityKind.MONUMENT, clan: WOLVES });
    if (monument.label) monument.label.y = (player.label?.y ?? 0) + 3;
    const s = scene([player, monument], session().value);
    poseMonumentPlate(s, monument);
    // The player's label is at 48 and the monument's starts at 51; it climbs to the top of the
    // player's plate, 48 - 7 = 41.
    expect(monument.label?.y).toBe((player.label?.y ?? 0) - 7);
    expect([monument.label?.text, monument.label?.visible]).toEqual(['WOLVES', true]);
    // The 48 x 64 frame is centred on x 88 and ends at y 94, so its corner is (64, 30) and the
    // emblem lands at (83, 45).
    expect(emblemPoint(s, monument)).toEqual({ x: monument.px - 24 + 19, y: monument.py - 64 + 15 });
    expect([monument.pieces.emblem?.x, monument.pieces.emblem?.depth]).toEqual([monument.px - 5, 0.25]);
    expect(collectNearbyPlates(s, monument)).toHaveLength(1);
  });

  it('hides the clan name but not the emblem while a living player stands on its tile', () => {
    const onTop = sprite(2, 5, 5);
    const monument = sprite(4, 5, 5, { kind: EntityKind.MONUMENT, clan: WOLVES });
    const s = scene([onTop, monument], session().value);
    expect(playerOnTile(s, monument)).toBe(true);
    poseMonumentPlate(s, monument);
    expect([monument.label?.visible, monument.pieces.emblem?.visible]).toEqual([false, true]);
    // Same tile, but a dead player does not count, so the clan name would stay visible.
    const dead = sprite(2, 5, 5, { dead: true });
    expect(playerOnTile(scene([dead, monument], session().value), monument)).toBe(false);
  });
});
