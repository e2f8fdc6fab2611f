// Placeholder icon atlases for items, skills, skill glyphs and passive tree nodes.
// The frames follow the bundle's data files, read through the client's own parsers: one per
// item id, skill key (with its ice and lightning forms) and passive icon name. Shape tells the
// kind, colour the tier, element or class.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { ItemCatalog } from '../../client/data/items/itemCatalog';
import type { ItemDef } from '../../client/data/items/itemDef';
import { parseSkillDefs, skillNames, type SkillDef } from '../../client/data/skills/skillDefs';
import { skillKeyOf } from '../../client/data/skills/skillKeys';
import { parseSkillTrees, type SkillTrees } from '../../client/data/skills/skillTrees';
import {
  CLASS_COLOURS,
  CLOTH_COLOURS,
  ELEMENT_COLOURS,
  GOLD,
  ITEM_PAINTERS,
  METAL_BY_TIER,
  PASSIVE_COLOURS,
  PASSIVE_SYMBOLS,
  SET_ACCENT,
  SILVER,
  BRONZE,
  SKILL_SYMBOLS,
  symbolOf,
  TICKET_COLOURS,
  UNIQUE_ACCENT,
  WOOD,
  type Painter,
} from './iconPainters';
import { PixelImage } from './png';
import { disc, outline, packAtlas, rgb, ring, shade } from './shapes';

/**
 * Resolved from this module's folder, so the script finds the data whatever directory it is
 * started from.
 */
const REPO = resolve(import.meta.dirname, '../..');
/**
 * The painters use fixed coordinates for a 16 by 16 cell, so changing this number alone would not
 * scale the drawings.
 */
const CELL = 16;
const COLUMNS = 16;
const INK = rgb(0x1a1410);

function readData(name: string): unknown {
  return JSON.parse(readFileSync(join(REPO, 'assets/data', name), 'utf8')) as unknown;
}

function cell(): PixelImage {
  return new PixelImage(CELL, CELL);
}

/**
 * These names are joined with `Damage` to form the item's field names, so 'ice' reads `iceDamage`;
 * an entry without such a field does not compile.
 */
const DAMAGE_ELEMENTS = ['fire', 'ice', 'lightning', 'poison'] as const;

function elementDamage(item: ItemDef, element: (typeof DAMAGE_ELEMENTS)[number]): number {
  return item[`${element}Damage`];
}

/** The strongest element of an item, for the staff's orb. */
function itemElement(item: ItemDef): string {
  // Fire is the starting value, and the strict comparison lets an earlier element win a tie. Ice 5
  // and lightning 5 give ice, and an item with no elemental damage gives fire.
  let best: (typeof DAMAGE_ELEMENTS)[number] = 'fire';
  for (const element of DAMAGE_ELEMENTS) if (elementDamage(item, element) > elementDamage(item, best)) best = element;
  return best;
}

/**
 * Chooses the painter and its two colours from the item's type, then from its slot, weapon type or
 * id. `element` replaces the item's own strongest element and affects staffs alone.
 */
function itemLook(item: ItemDef, element?: string): { painter: Painter; main: number; accent: number } {
  const { id } = item;
  // Clamped to the range METAL_BY_TIER covers: tier 0 is drawn as 1 and tier 9 as 5.
  const tier = Math.min(5, Math.max(1, item.tier));
  const metal = METAL_BY_TIER[tier] as number;
  // Unique is tested first, so an item that is both unique and part of a set gets the unique
  // accent.
  const accent = item.unique ? UNIQUE_ACCENT : item.set !== null ? SET_ACCENT : GOLD;
  const pick = (name: string): Painter => ITEM_PAINTERS[name] as Painter;
  switch (item.type) {
    case 'weapon': {
      // A null weapon type, or one that has no painter, falls back to the two-handed sword. For a
      // staff the accent carries the orb's element, so its unique or set colour is not shown.
      const weaponType = item.weaponType;
      const orb = ELEMENT_COLOURS[element ?? itemElement(item)] as number;
      return {
        painter: pick(weaponType !== null && weaponType in ITEM_PAINTERS ? weaponType : 'sword_2h'),
        main: metal,
        accent: weaponType === 'staff' ? orb : accent,
      };
    }
    case 'armour': {
      // Cloth takes its colour from the id's prefix, with linen for an unknown family; other
      // armour is coloured by tier.
      const cloth = item.armourType === 'cloth';
      const family = Object.keys(CLOTH_COLOURS).find((prefix) => id.startsWith(prefix));
      const main = cloth ? (CLOTH_COLOURS[family ?? 'linen'] as number) : metal;
      return { painter: pick(item.slot ?? 'chest'), main, accent };
    }
    case 'jewelry':
      return {
        painter: pick(item.slot ?? 'ring'),
        main: tier >= 3 ? GOLD : SILVER,
        accent: shade(accent, 0.1),
      };
    case 'potion': {
      // Health is tested before mana, so a potion restoring both is red; one restoring neither is
      // green.
      const liquid = item.restoreHp > 0 ? 0xe03030 : item.restoreMp > 0 ? 0x3050e0 : 0x40c060;
      return { painter: pick('potion'), main: rgb(liquid), accent };
    }
    case 'quest':
      return id.endsWith('_key')
        ? { painter: pick('key'), main: GOLD, accent }
        : { painter: pick('badge'), main: rgb(0xd0a060), accent: rgb(0x6a3a1a) };
    case 'material': {
      // The order of these tests decides ids that match several: the `_bar` ending wins over
      // `pelt`, and `pelt` over `shard` or `bone`. Bars that start with neither gold nor silver
      // are bronze, and whatever is left becomes ore.
      if (id.endsWith('_bar')) {
        const main = id.startsWith('gold') ? GOLD : id.startsWith('silver') ? SILVER : BRONZE;
        return { painter: pick('bar'), main, accent };
      }
      if (id.includes('pelt')) return { painter: pick('pelt'), main: rgb(0x9b6b3d), accent };
      if (id.includes('shard') || id.includes('bone')) return { painter: pick('shard'), main: rgb(0xeeeadc), accent };
      return { painter: pick('ore'), main: rgb(0x7a7a80), accent: rgb(0xc08a50) };
    }
    case 'container':
      return { painter: pick('container'), main: id.includes('treasure') ? rgb(0x6a3a1a) : WOOD, accent: GOLD };
    case 'scroll':
      return {
        painter: pick('scroll'),
        main: rgb(0x5a4a3a),
        accent: item.scroll === 'nation' ? rgb(0xa040c0) : rgb(0x3070e0),
      };
    case 'ticket':
      return { painter: pick('ticket'), main: TICKET_COLOURS[id] ?? rgb(0xf0e070), accent: rgb(0x8a3a2a) };
    case 'charm':
      return { painter: pick('charm'), main: rgb(0xa060e0), accent: GOLD };
  }
}

/**
 * The outline comes last because it has to follow the finished shape, including pixels a painter
 * has cleared.
 */
function itemIcon(item: ItemDef, element?: string): PixelImage {
  const image = cell();
  const { painter, main, accent } = itemLook(item, element);
  painter(image, main, accent);
  outline(image, INK);
  return image;
}

/**
 * Gold is added by hand under the fixed name 'gold', ahead of the catalogue's items. A staff
 * yields three frames: its id with the orb in its strongest element, then `_ice` and `_lightning`
 * versions.
 */
function itemCells(items: ItemCatalog): { name: string; image: PixelImage }[] {
  const gold = cell();
  ITEM_PAINTERS.gold?.(gold, GOLD, GOLD);
  outline(gold, INK);
  const cells = [{ name: 'gold', image: gold }];
  for (const item of items.all()) {
    cells.push({ name: item.id, image: itemIcon(item) });
    if (item.type === 'weapon' && item.weaponType === 'staff') {
      for (const element of ['ice', 'lightning']) {
        cells.push({ name: `${item.id}_${element}`, image: itemIcon(item, element) });
      }
    }
  }
  return cells;
}

// ---- Skills ----

function classOfSkill(trees: SkillTrees, key: string): string | null {
  // The first class whose tree holds the skill wins; null means no tree has it, and skillIcon then
  // uses a grey base.
  for (const [cls, tree] of trees.byClass) if (tree.bySkill.has(key)) return cls;
  return null;
}

/** The ice and lightning forms a skill can be shown in. */
function skillForms(skill: SkillDef): string[] {
  // A skill that takes the weapon's element gets both forms, whatever its own list says; others
  // get just the forms they list.
  return ['ice', 'lightning'].filter((element) => skill.weaponElement || skill.elements.includes(element));
}

function skillIcon(key: string, cls: string | null, element: string | null): PixelImage {
  const image = cell();
  // An elemental form shows its element's colour in place of the class colour, so the class is
  // visible only on the plain form.
  const base = element ? shade(ELEMENT_COLOURS[element] as number, -0.45) : (CLASS_COLOURS[cls ?? ''] ?? rgb(0x505050));
  // The two overlapping rectangles, 14 by 16 and 16 by 14, leave the four corner pixels empty and
  // so round off the card.
  image.fillRect(1, 0, 14, 16, base);
  image.fillRect(0, 1, 16, 14, base);
  image.fillRect(1, 1, 14, 1, shade(base, 0.3));
  image.fillRect(1, 14, 14, 1, shade(base, -0.4));
  // The symbol gets its own image so that outline() works on the symbol and not the card. Symbols
  // such as `arc` and `swirl` also clear pixels, which would cut into the card if drawn straight
  // onto it.
  const symbol = new PixelImage(CELL, CELL);
  symbolOf(SKILL_SYMBOLS[key])(symbol, element ? shade(ELEMENT_COLOURS[element] as number, 0.5) : rgb(0xf4ecd8));
  outline(symbol, shade(base, -0.6));
  image.blit(symbol, 0, 0);
  return image;
}

/**
 * The same symbol as skillIcon uses, without the card, so here the element's colour goes on the
 * symbol itself.
 */
function skillGlyph(key: string, element: string | null): PixelImage {
  const image = cell();
  symbolOf(SKILL_SYMBOLS[key])(image, element ? (ELEMENT_COLOURS[element] as number) : rgb(0xf4ecd8));
  outline(image, INK);
  return image;
}

function passiveIcon(name: string): PixelImage {
  const image = cell();
  disc(image, 8, 8, 8, rgb(0x2a2630));
  ring(image, 8, 8, 8, 1, rgb(0x6a6070));
  // Kept apart from the disc for the same reason as in skillIcon: a symbol that clears pixels must
  // not clear the background.
  const symbol = new PixelImage(CELL, CELL);
  symbolOf(PASSIVE_SYMBOLS[name])(symbol, PASSIVE_COLOURS[name] ?? rgb(0xe0d8c8));
  image.blit(symbol, 0, 0);
  return image;
}

/**
 * Many nodes may share an icon, so the set keeps one frame per name; nodes without an icon are
 * skipped. Sorting makes the frame order independent of the order of classes and nodes.
 */
function passiveNames(trees: SkillTrees): string[] {
  const names = new Set<string>();
  for (const tree of trees.byClass.values()) {
    for (const node of tree.nodes) if (node.icon !== null) names.add(node.icon);
  }
  return [...names].sort();
}

function writeAtlas(dir: string, name: string, cells: { name: string; image: PixelImage }[]): void {
  const { png, json } = packAtlas(cells, CELL, COLUMNS, `${name}.png`);
  writeFileSync(join(dir, `${name}.png`), png);
  writeFileSync(join(dir, `${name}.json`), json);
}

/** Draws the four icon atlases under `outRoot`, replacing whatever those folders held. */
export function drawGameIcons(outRoot: string): void {
  // All the data is read and parsed before any folder is removed, so a file that fails to parse
  // leaves the earlier atlases in place. The trees come last because their parser takes the skill
  // names.
  const items = ItemCatalog.parse(readData('items.json'));
  const skillsDoc = readData('skills.json');
  const skills = parseSkillDefs(skillsDoc);
  const trees = parseSkillTrees(readData('trees.json'), skillNames(skillsDoc));

  const itemDir = join(outRoot, 'assets/sprites/items');
  const skillDir = join(outRoot, 'assets/sprites/skills');
  // Both folders are emptied here, before the first write. Three atlases share the skills folder,
  // so clearing it inside writeAtlas would delete the ones already written.
  for (const dir of [itemDir, skillDir]) {
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
  }
  writeAtlas(itemDir, 'icons', itemCells(items));

  const icons: { name: string; image: PixelImage }[] = [];
  const glyphs: { name: string; image: PixelImage }[] = [];
  for (const [id, skill] of skills) {
    const key = skillKeyOf(id);
    const cls = classOfSkill(trees, key);
    // Null stands for the plain form. A key with only an ice form gives two frames, `key` and
    // `key_ice`, under the same names in both atlases.
    for (const element of [null, ...skillForms(skill)]) {
      const name = element ? `${key}_${element}` : key;
      icons.push({ name, image: skillIcon(key, cls, element) });
      glyphs.push({ name, image: skillGlyph(key, element) });
    }
  }
  writeAtlas(skillDir, 'icons', icons);
  writeAtlas(skillDir, 'glyphs', glyphs);
  writeAtlas(
    skillDir,
    'passives',
    passiveNames(trees).map((name) => ({ name, image: passiveIcon(name) })),
  );
}
