/*
 * Turns the session's skill state and a small immutable choice into plain view records for the
 * skills tab, without touching the DOM or sending anything. Taps go through tapNode, which returns
 * the next choice and, for a passive that may be learned, the node id the caller has to act on.
 * After the tree changes, settleSkillsChoice drops a selection the tree no longer holds.
 * skillsContents then reads the source afresh and assembles nodes, bar slots, hint and details
 * from the private builders, so every part reflects the same choice and level.
 */
import type { SkillId } from '../../data/gen/corvane/game/v1/game_pb';
import type { GameData } from '../../data/gameData';
import type { SpriteAtlas } from '../../data/spriteAtlas';
import {
  freePicks,
  isPassiveNode,
  isPicked,
  nodeLock,
  pickedAtLevel,
  type SkillTree,
  type TreeNode,
} from '../../data/skills/skillTrees';
import { formatText, UI_TEXT } from '../../data/uiText';
import type { CharacterWindowSession } from '../../session/frontDoors';
import { SKILL_BAR_SLOTS } from '../../session/skills/skillBar';
import { catalogueEntry, skillElementName, skillFrameName, skillIdOfKey } from '../../session/skills/skillCatalogue';
import { listSkillFacts, nodeEffectsText, opensAtText } from './skillFacts';

export const SKILL_ELEMENTS = ['fire', 'ice', 'lightning'] as const;

/** What the skills tab reads. */
export type SkillsSource = Pick<
  CharacterWindowSession,
  'skillBar' | 'skills' | 'own' | 'data' | 'online' | 'elementsVersion' | 'inventory'
> & {
  /**
   * Narrowed to the one member read here, so a caller can supply a small object instead of the
   * whole character front door.
   */
  readonly character: Pick<CharacterWindowSession['character'], 'elementChoices'>;
};

/** The tab's own state: the node whose details show, the skill waiting for a slot, the reset question. */
export interface SkillsChoice {
  readonly selected: string | null;
  readonly armed: SkillId | null;
  readonly asking: boolean;
}

export const INITIAL_SKILLS_CHOICE: SkillsChoice = { selected: null, armed: null, asking: false };

export interface IconView {
  readonly atlas: SpriteAtlas | null;
  readonly frame: string | null;
}

/**
 * 'other' means the level is reached but a different passive of that level holds the pick. Skill
 * nodes use only 'learned' and 'locked', because they open by level alone.
 */
export type NodeState = 'learned' | 'locked' | 'other' | 'available';

export interface TreeNodeView {
  readonly node: TreeNode;
  readonly icon: IconView;
  /** An icon shows; the initials stand in otherwise. */
  readonly hasIcon: boolean;
  readonly label: string;
  readonly state: NodeState;
  /** The skill waits for a slot. */
  readonly picked: boolean;
  /**
   * For a skill this follows the selection; for a passive it follows being learned, so a selected
   * but unlearned passive is not pressed.
   */
  readonly pressed: boolean;
  readonly selected: boolean;
  readonly rankText: string;
}

export interface SlotView {
  readonly key: string;
  readonly name: string;
  readonly icon: IconView;
  readonly label: string;
}

export interface ElementButtonView {
  readonly element: (typeof SKILL_ELEMENTS)[number];
  readonly shown: boolean;
  readonly pressed: boolean;
  readonly icon: IconView;
}

export interface DetailsView {
  readonly nodeId: string;
  readonly name: string;
  readonly rank: string;
  readonly text: string;
  readonly facts: readonly string[];
  /**
   * The text from opensAtText for a node shown in the passive form; '' for a skill, whose rank
   * line already names the opening level.
   */
  readonly need: string;
  /** What keeps the node shut: 'level', another lock's kind, or ''. */
  readonly block: string;
  /** The element picks of a skill; null for a passive. */
  readonly elements: {
    readonly shown: boolean;
    readonly enabled: boolean;
    readonly buttons: readonly ElementButtonView[];
  } | null;
}

export interface SkillsContents {
  readonly waiting: number;
  readonly pointsText: string;
  readonly asking: boolean;
  /**
   * True only while online and with at least one node of the tree picked, so there is something to
   * reset.
   */
  readonly resetAllowed: boolean;
  readonly nodes: readonly TreeNodeView[];
  readonly slots: readonly SlotView[];
  readonly armed: boolean;
  readonly hint: string;
  /** Null while no node is chosen. */
  readonly details: DetailsView | null;
}

/**
 * Level 0 stands in until the stats arrive, which keeps every node of level 1 or higher locked
 * meanwhile.
 */
const ownLevel = (source: Pick<SkillsSource, 'own'>) => source.own.stats?.level ?? 0;

/** The choice after the tree changed: no node the tree has lost. */
export function settleSkillsChoice(source: Pick<SkillsSource, 'skills'>, choice: SkillsChoice): SkillsChoice {
  const tree = source.skills.tree();
  // Without a tree the selection can't be checked, so it is kept. The same object comes back when
  // nothing changes; a new one is made only to clear the selection.
  if (!tree || choice.selected === null || tree.byId.has(choice.selected)) return choice;
  return { ...choice, selected: null };
}

/** A tapped node: it shows its details; a skill is armed, or let go on a second tap; a passive is learned when it may be. */
export function tapNode(
  source: Pick<SkillsSource, 'skills' | 'online' | 'own'>,
  choice: SkillsChoice,
  node: TreeNode,
): { readonly choice: SkillsChoice; readonly learn: string | null } {
  if (node.skill !== null) {
    const skill = skillIdOfKey(node.skill);
    // Tapping the armed skill again disarms it, and a key without a skill id also leaves nothing
    // armed. With skill A armed, tapping B arms B and tapping A gives null; the node is selected
    // either way.
    const armed = skill === null || choice.armed === skill ? null : skill;
    return { choice: { ...choice, selected: node.id, armed }, learn: null };
  }
  const tree = source.skills.tree();
  // A passive is offered for learning only with a tree loaded, a live connection, no lock at the
  // own level and no earlier pick of the same node. When one of these fails the tap still selects
  // the node, and learn is null.
  const allowed =
    !!tree &&
    source.online &&
    nodeLock(ownLevel(source), node) === null &&
    !isPicked(tree, source.own.skillRanks, node.id);
  // Tapping a passive disarms any waiting skill, so a later slot tap can't place one chosen before
  // it.
  return { choice: { ...choice, selected: node.id, armed: null }, learn: allowed ? node.id : null };
}

/** The skill a drop carries, when it is one of the bar's. */
export function droppedSkill(source: Pick<SkillsSource, 'skillBar'>, text: string): SkillId | null {
  // A drop carries text, so ids are compared in their string form. Text that matches no bar skill,
  // such as something dragged in from elsewhere, gives null.
  return source.skillBar.skills.find((entry) => String(entry.id) === text)?.id ?? null;
}

/** The skill of the node on show, which an element pick is for. */
export function selectedSkill(source: Pick<SkillsSource, 'skills'>, choice: SkillsChoice): SkillId | null {
  const node = choice.selected === null ? null : (source.skills.tree()?.byId.get(choice.selected) ?? null);
  return node?.skill ? skillIdOfKey(node.skill) : null;
}

function pointsText(tree: SkillTree, level: number, free: number): string {
  const passiveLevels = tree.nodes.filter(isPassiveNode).map((node) => node.level);
  // Free picks come first. With none free and passives at levels 5 and 10, level 3 names 5 as the
  // first choice, while level 7 reads as all chosen.
  if (free > 0) return formatText(UI_TEXT.treeToChoose, { n: free });
  // Has to stand before Math.min, which returns Infinity for an empty list and would put that in
  // the text.
  if (passiveLevels.length === 0) return '';
  const first = Math.min(...passiveLevels);
  return level < first ? formatText(UI_TEXT.treeFirstChoice, { level: first }) : UI_TEXT.treeAllChosen;
}

function nodeView(source: SkillsSource, choice: SkillsChoice, tree: SkillTree, data: GameData, node: TreeNode) {
  const reached = ownLevel(source) >= node.level;
  const selected = choice.selected === node.id;
  if (node.skill !== null) {
    const skill = skillIdOfKey(node.skill);
    // The element changes both the icon frame and the label, so a skill with a chosen element is
    // shown under that element's name.
    const skillElement = skill === null ? null : source.skills.elementOf(skill);
    return {
      node,
      icon: { atlas: data.skillIcons, frame: skillFrameName(data.skillIcons, node.skill, skillElement) },
      hasIcon: true,
      label: skillElementName(node.skill, skillElement, node.name),
      state: reached ? 'learned' : 'locked',
      picked: skill !== null && skill === choice.armed,
      pressed: selected,
      selected,
      rankText: reached ? '\u2713' : '',
    } satisfies TreeNodeView;
  }
  const picked = isPicked(tree, source.own.skillRanks, node.id);
  // Looks for a pick at this node's level. It may be this very node, which is why the state below
  // tests picked before other.
  const other = pickedAtLevel(tree, source.own.skillRanks, node.level);
  // The order of the state tests matters. For a level 10 passive with another one picked at that
  // level, own level 12 gives 'other' and own level 9 gives 'locked'; a picked node is 'learned'
  // whatever the level.
  return {
    node,
    icon: { atlas: data.passiveIcons, frame: node.icon },
    hasIcon: !!data.passiveIcons,
    label: node.name,
    state: picked ? 'learned' : !reached ? 'locked' : other ? 'other' : 'available',
    picked: false,
    pressed: picked,
    selected,
    rankText: picked ? '\u2713' : '',
  } satisfies TreeNodeView;
}

function slotViews(source: SkillsSource, data: GameData): SlotView[] {
  // One view per bar slot in bar order. Indexes start at 0 and labels at 1, so index 0 reads as
  // slot 1.
  return Array.from({ length: SKILL_BAR_SLOTS }, (_, index) => {
    const entry = catalogueEntry(source.skillBar.skillAt(index));
    const skillElement = source.skills.elementOf(entry.id);
    const name = skillElementName(entry.key, skillElement, entry.name);
    return {
      key: entry.key,
      name,
      icon: { atlas: data.skillIcons, frame: skillFrameName(data.skillIcons, entry.key, skillElement) },
      label: formatText(UI_TEXT.skillBarSlot, { n: index + 1, name }),
    };
  });
}

function skillDetails(source: SkillsSource, data: GameData, node: TreeNode, key: string, skill: SkillId): DetailsView {
  const skillElement = source.skills.elementOf(skill);
  const choices = source.character.elementChoices(skill);
  const reached = ownLevel(source) >= node.level;
  // -1 when the skill is not on the bar, and then no key is mentioned. Index 2 adds key 3 to the
  // text, joined by a non-breaking space so that the number stays with its word.
  const slot = source.skillBar.slots.indexOf(skill);
  // Prefers the text for the chosen element, then the general description, then ''. The optional
  // lookup covers skills that have no texts per element.
  const text =
    (skillElement ? UI_TEXT.skillElementTexts[key]?.[skillElement] : undefined) ?? UI_TEXT.skillDescriptions[key] ?? '';
  // May be missing, in which case the facts list is empty. Otherwise the own cooldown reduction is
  // passed along, as 0 while the stats are absent.
  const info = source.skills.skillInfo(skill);
  return {
    nodeId: node.id,
    name: skillElementName(key, skillElement, node.name),
    rank: formatText(reached ? UI_TEXT.treeKnownFrom : UI_TEXT.treeOpensAt, { level: node.level }),
    text: slot >= 0 ? `${text} ${UI_TEXT.skillKey}\u00a0${slot + 1}.` : text,
    facts: info
      ? listSkillFacts(info, source.own.stats?.derived.cooldownReductionPct ?? 0, catalogueEntry(skill).aim === 'jump')
      : [],
    need: '',
    block: reached ? '' : 'level',
    elements: {
      shown: choices.length > 0,
      enabled: source.online,
      buttons: SKILL_ELEMENTS.map((element) => ({
        element,
        shown: choices.includes(element),
        pressed: (skillElement ?? 'fire') === element,
        icon: { atlas: data.skillIcons, frame: skillFrameName(data.skillIcons, key, element) },
      })),
    },
  };
}

function detailsView(source: SkillsSource, choice: SkillsChoice, tree: SkillTree, data: GameData): DetailsView | null {
  const node = choice.selected === null ? null : (tree.byId.get(choice.selected) ?? null);
  if (!node) return null;
  const skill = node.skill === null ? null : skillIdOfKey(node.skill);
  // A skill node whose key has no skill id falls through to the passive form below, with neither
  // facts nor element buttons.
  if (node.skill !== null && skill !== null) return skillDetails(source, data, node, node.skill, skill);
  const lock = nodeLock(ownLevel(source), node);
  return {
    nodeId: node.id,
    name: node.name,
    rank: isPicked(tree, source.own.skillRanks, node.id)
      ? UI_TEXT.treeChosen
      : formatText(UI_TEXT.treeOneOfLevel, { level: node.level }),
    text: `${nodeEffectsText(node, tree)}.`,
    facts: [],
    need: opensAtText(lock),
    block: lock?.kind ?? '',
    elements: null,
  };
}

/** Everything the tab shows for a settled choice; null until the tree and the data are in. */
export function skillsContents(
  source: SkillsSource,
  choice: SkillsChoice,
  finePointer: boolean,
): SkillsContents | null {
  // Tree and data are both checked here once, so the builders below take them as non-null
  // arguments.
  const tree = source.skills.tree();
  const data = source.data;
  if (!tree || !data) return null;
  const level = ownLevel(source);
  // Computed once and used for both the count and the points text, so the two can't disagree.
  const waiting = freePicks(tree, level, source.own.skillRanks);
  return {
    waiting,
    pointsText: pointsText(tree, level, waiting),
    asking: choice.asking,
    resetAllowed: source.online && tree.nodes.some((node) => isPicked(tree, source.own.skillRanks, node.id)),
    nodes: tree.nodes.map((node) => nodeView(source, choice, tree, data, node)),
    slots: slotViews(source, data),
    armed: choice.armed !== null,
    hint:
      choice.armed !== null
        ? formatText(UI_TEXT.skillBarPlace, { name: catalogueEntry(choice.armed).name })
        : finePointer
          ? UI_TEXT.skillBarHintDesktop
          : UI_TEXT.skillBarHint,
    details: detailsView(source, choice, tree, data),
  };
}
