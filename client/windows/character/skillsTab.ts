import './skillsTab.css';
import type { SkillId } from '../../data/gen/corvane/game/v1/game_pb';
import type { GameData } from '../../data/gameData';
import {
  freePicks,
  isPassiveNode,
  isPicked,
  nodeLock,
  pickedAtLevel,
  treeLevels,
  type SkillTree,
  type TreeNode,
} from '../../data/skills/skillTrees';
import { formatText, UI_TEXT } from '../../data/uiText';
import type { CharacterWindowSession } from '../../session/frontDoors';
import { SKILL_BAR_SLOTS } from '../../session/skills/skillBar';
import { catalogueEntry, skillElementName, skillFrameName, skillIdOfKey } from '../../session/skills/skillCatalogue';
import { createAtlasIcon, type AtlasIcon } from '../../ui/kit/atlasIcon';
import { createChangeDetector } from '../../ui/kit/changeDetector';
import { Listeners } from '../../ui/kit/listeners';
import { spaced } from '../../ui/kit/shownName';
import type { Widget } from '../../ui/kit/widget';
import { makeElement } from '../../ui/makeElement';
import { initialsOf, listSkillFacts, nodeEffectsText, opensAtText } from './skillFacts';

export const SKILL_ELEMENTS = ['fire', 'ice', 'lightning'] as const;
export const SKILL_DRAG_TYPE = 'application/x-cv-skill';

export type SkillsTabSession = Pick<
  CharacterWindowSession,
  | 'skillBar'
  | 'classTree'
  | 'skillRanks'
  | 'treeVersion'
  | 'stats'
  | 'data'
  | 'online'
  | 'elementsVersion'
  | 'elementOf'
  | 'skillInfo'
  | 'inventory'
> & {
  readonly character: Pick<
    CharacterWindowSession['character'],
    'learnSkills' | 'resetSkills' | 'chooseElement' | 'elementChoices' | 'assignSkill'
  >;
};

export interface SkillsTabOptions {
  /** A mouse: the hint offers dragging. Read from the page when not given. */
  readonly finePointer?: boolean;
}

export interface SkillsTab extends Widget {
  render(): void;
  destroy(): void;
}

interface NodeView {
  readonly node: TreeNode;
  readonly button: HTMLButtonElement;
  readonly icon: AtlasIcon;
  readonly initials: HTMLElement;
  readonly rank: HTMLElement;
}

interface SlotView {
  readonly button: HTMLButtonElement;
  readonly icon: AtlasIcon;
  readonly name: HTMLElement;
}

const pageHasFinePointer = (): boolean =>
  typeof window !== 'undefined' &&
  typeof window.matchMedia === 'function' &&
  window.matchMedia('(pointer: fine)').matches;

/** The class's skill tree and the skill bar: arranging the bar, reading skills, choosing passives and elements. */
export function createSkillsTab(session: SkillsTabSession, options: SkillsTabOptions = {}): SkillsTab {
  const finePointer = options.finePointer ?? pageHasFinePointer();
  const listeners = new Listeners();
  let gridListeners = new Listeners();
  let selected: string | null = null;
  let armed: SkillId | null = null;
  let asking = false;
  let builtTree: SkillTree | null = null;
  const detector = createChangeDetector();
  let nodes: NodeView[] = [];

  const points = makeElement('p', {
    class: 'cv-skilltab__points',
    'data-testid': 'tree-waiting',
    'aria-live': 'polite',
  });
  const reset = makeElement(
    'button',
    { type: 'button', class: 'cv-button cv-button--small cv-button--danger', 'data-testid': 'tree-reset' },
    UI_TEXT.treeReset,
  );
  const yes = makeElement(
    'button',
    { type: 'button', class: 'cv-button cv-button--small cv-button--danger', 'data-testid': 'tree-reset-yes' },
    UI_TEXT.treeYes,
  );
  const no = makeElement(
    'button',
    { type: 'button', class: 'cv-button cv-button--small', 'data-testid': 'tree-reset-no' },
    UI_TEXT.treeNo,
  );
  const ask = makeElement(
    'span',
    { class: 'cv-skilltab__ask', 'data-testid': 'tree-reset-ask', hidden: true },
    makeElement('span', null, UI_TEXT.treeResetAsk),
    yes,
    no,
  );
  const slots: SlotView[] = [];
  const slotRow = makeElement('div', { class: 'cv-skillbar__slots' });
  for (let index = 0; index < SKILL_BAR_SLOTS; index++) {
    const icon = createAtlasIcon('cv-skillbar__icon');
    const name = makeElement('span', { class: 'cv-skillbar__name' });
    const button = makeElement(
      'button',
      {
        type: 'button',
        class: index === 0 ? 'cv-skillbar__slot cv-skillbar__slot--primary' : 'cv-skillbar__slot',
        'data-testid': `skillbar-slot-${index + 1}`,
      },
      ...spaced(makeElement('span', { class: 'cv-skillbar__key' }, String(index + 1)), icon.element, name),
    );
    listeners.on(button, 'click', () => {
      if (armed === null) return;
      session.character.assignSkill(armed, index);
      armed = null;
      render();
    });
    listeners.on(button, 'dragover', (event) => {
      if (!event.dataTransfer?.types.includes(SKILL_DRAG_TYPE)) return;
      event.preventDefault();
      event.dataTransfer.dropEffect = 'move';
      button.classList.add('is-over');
    });
    listeners.on(button, 'dragleave', () => button.classList.remove('is-over'));
    listeners.on(button, 'drop', (event) => {
      button.classList.remove('is-over');
      const text = event.dataTransfer?.getData(SKILL_DRAG_TYPE) ?? '';
      event.preventDefault();
      const skill = session.skillBar.skills.find((entry) => String(entry.id) === text);
      if (!skill) return;
      session.character.assignSkill(skill.id, index);
      armed = null;
      render();
    });
    slots.push({ button, icon, name });
    slotRow.append(button);
  }
  const hint = makeElement('p', { class: 'cv-skillbar__hint', 'data-testid': 'skillbar-hint', 'aria-live': 'polite' });
  const head = makeElement(
    'div',
    { class: 'cv-skillbar', 'data-testid': 'skillbar' },
    makeElement('div', { class: 'cv-skilltab__top' }, points, reset, ask),
    slotRow,
    hint,
  );

  const grid = makeElement('div', { class: 'cv-tree', 'data-testid': 'tree-grid' });
  const detailsName = makeElement('h3', { class: 'cv-tree__dname', 'data-testid': 'tree-details-name' });
  const detailsRank = makeElement('p', { class: 'cv-tree__drank', 'data-testid': 'tree-details-rank' });
  const detailsText = makeElement('p', { class: 'cv-tree__dtext', 'data-testid': 'tree-details-text' });
  const detailsFacts = makeElement('p', { class: 'cv-tree__dfacts', 'data-testid': 'tree-details-facts' });
  const detailsNeed = makeElement('p', { class: 'cv-tree__dneed', 'data-testid': 'tree-details-need' });
  const elementButtons = new Map<string, { button: HTMLButtonElement; icon: AtlasIcon }>();
  const elements = makeElement('div', {
    class: 'cv-tree__elements',
    role: 'group',
    'aria-label': UI_TEXT.treeElementPick,
    'data-testid': 'tree-elements',
    hidden: true,
  });
  for (const element of SKILL_ELEMENTS) {
    const icon = createAtlasIcon();
    const title = UI_TEXT.treeElementTitle[element];
    const button = makeElement(
      'button',
      {
        type: 'button',
        class: 'cv-button cv-button--small cv-tree__element',
        'data-testid': `tree-element-${element}`,
        'data-element': element,
        'aria-label': title,
        title,
      },
      icon.element,
    );
    listeners.on(button, 'click', () => {
      const node = selected === null ? null : (builtTree?.byId.get(selected) ?? null);
      const skill = node?.skill ? skillIdOfKey(node.skill) : null;
      if (skill !== null) session.character.chooseElement(skill, element);
    });
    elementButtons.set(element, { button, icon });
    elements.append(button);
  }
  const details = makeElement(
    'div',
    { class: 'cv-tree__details', 'data-testid': 'tree-details' },
    makeElement('header', { class: 'cv-tree__dhead' }, detailsName, detailsRank),
    detailsText,
    detailsFacts,
    detailsNeed,
    elements,
  );
  const element = makeElement(
    'div',
    { class: 'cv-skilltab', 'data-testid': 'panel-skills' },
    head,
    makeElement('div', { class: 'cv-skilltab__body' }, grid, details),
  );

  listeners.on(reset, 'click', () => {
    asking = true;
    render();
  });
  listeners.on(no, 'click', () => {
    asking = false;
    render();
  });
  listeners.on(yes, 'click', () => {
    asking = false;
    session.character.resetSkills();
    render();
  });
  // A vertical wheel over the level columns scrolls them sideways.
  listeners.on(
    grid,
    'wheel',
    (event) => {
      if (Math.abs(event.deltaY) <= Math.abs(event.deltaX) || grid.scrollWidth <= grid.clientWidth) return;
      event.preventDefault();
      grid.scrollLeft += event.deltaY;
    },
    { passive: false },
  );

  const ownLevel = () => session.stats?.level ?? 0;

  const tapNode = (node: TreeNode) => {
    selected = node.id;
    if (node.skill !== null) {
      const skill = skillIdOfKey(node.skill);
      armed = skill === null || armed === skill ? null : skill;
    } else {
      armed = null;
      learn(node);
    }
    render();
  };

  const learn = (node: TreeNode) => {
    const tree = session.classTree;
    if (!tree || !session.online || nodeLock(ownLevel(), node) !== null) return;
    if (isPicked(tree, session.skillRanks, node.id)) return;
    session.character.learnSkills(new Map([[node.id, 1]]));
  };

  const buildGrid = (tree: SkillTree) => {
    gridListeners.clear();
    gridListeners = new Listeners();
    nodes = [];
    const columns = treeLevels(tree).map((level) => {
      const levelNodes = tree.nodes.filter((node) => node.level === level);
      const column = makeElement(
        'div',
        { class: 'cv-tree__col', 'data-testid': `tree-col-${level}`, 'data-level': level },
        makeElement('span', { class: 'cv-tree__level' }, `${UI_TEXT.skillLevelShort} ${level}`),
      );
      const cols = Math.max(1, Math.ceil(levelNodes.length / 3));
      column.style.setProperty('--cols', String(cols));
      column.style.setProperty('--rows', String(Math.max(1, Math.ceil(levelNodes.length / cols))));
      for (const node of levelNodes) {
        const passive = isPassiveNode(node);
        const icon = createAtlasIcon();
        const initials = makeElement('span', { class: 'cv-tree__initials' }, initialsOf(node.name));
        const button = makeElement(
          'button',
          {
            type: 'button',
            class: `cv-tree__node ${passive ? 'cv-tree__node--passive' : 'cv-tree__node--skill'}`,
            'data-testid': `tree-node-${node.id}`,
            'data-kind': passive ? 'passive' : 'skill',
            'aria-label': node.name,
            draggable: passive ? null : 'true',
          },
          icon.element,
          initials,
        );
        const rank = makeElement('span', { class: 'cv-tree__rank', 'data-testid': `tree-rank-${node.id}` });
        gridListeners.on(button, 'click', () => tapNode(node));
        if (!passive) {
          gridListeners.on(button, 'dragstart', (event) => {
            const skill = node.skill === null ? null : skillIdOfKey(node.skill);
            if (skill === null || !event.dataTransfer) return;
            event.dataTransfer.setData(SKILL_DRAG_TYPE, String(skill));
            event.dataTransfer.effectAllowed = 'move';
            armed = null;
            render();
          });
        }
        column.append(makeElement('div', { class: 'cv-tree__cell' }, button, rank));
        nodes.push({ node, button, icon, initials, rank });
      }
      return column;
    });
    grid.replaceChildren(...columns);
  };

  const drawPoints = (tree: SkillTree, level: number) => {
    const free = freePicks(tree, level, session.skillRanks);
    points.dataset['waiting'] = String(free);
    const passiveLevels = tree.nodes.filter(isPassiveNode).map((node) => node.level);
    if (free > 0) points.textContent = formatText(UI_TEXT.treeToChoose, { n: free });
    else if (passiveLevels.length === 0) points.textContent = '';
    else if (level < Math.min(...passiveLevels)) {
      points.textContent = formatText(UI_TEXT.treeFirstChoice, { level: Math.min(...passiveLevels) });
    } else points.textContent = UI_TEXT.treeAllChosen;
  };

  const drawNodes = (tree: SkillTree, data: GameData, level: number) => {
    const ranks = session.skillRanks;
    for (const view of nodes) {
      const { node, button } = view;
      const reached = level >= node.level;
      if (node.skill !== null) {
        const skill = skillIdOfKey(node.skill);
        const skillElement = skill === null ? null : session.elementOf(skill);
        view.icon.set(data.skillIcons, skillFrameName(data.skillIcons, node.skill, skillElement));
        button.setAttribute('aria-label', skillElementName(node.skill, skillElement, node.name));
        button.dataset['icon'] = 'true';
        view.initials.hidden = true;
        button.dataset['state'] = reached ? 'learned' : 'locked';
        button.dataset['picked'] = String(skill !== null && skill === armed);
        button.setAttribute('aria-pressed', String(selected === node.id));
        view.rank.textContent = reached ? '\u2713' : '';
      } else {
        const atlas = data.passiveIcons;
        view.icon.set(atlas, node.icon);
        button.dataset['icon'] = String(!!atlas);
        view.initials.hidden = !!atlas;
        const picked = isPicked(tree, ranks, node.id);
        const other = pickedAtLevel(tree, ranks, node.level);
        button.dataset['state'] = picked ? 'learned' : !reached ? 'locked' : other ? 'other' : 'available';
        button.dataset['picked'] = 'false';
        button.setAttribute('aria-pressed', String(picked));
        view.rank.textContent = picked ? '\u2713' : '';
      }
      button.dataset['selected'] = String(selected === node.id);
    }
  };

  const drawSlots = (data: GameData) => {
    slots.forEach((view, index) => {
      const entry = catalogueEntry(session.skillBar.skillAt(index));
      const skillElement = session.elementOf(entry.id);
      const name = skillElementName(entry.key, skillElement, entry.name);
      view.icon.set(data.skillIcons, skillFrameName(data.skillIcons, entry.key, skillElement));
      view.name.textContent = name;
      view.button.dataset['skill'] = entry.key;
      view.button.dataset['armed'] = String(armed !== null);
      view.button.setAttribute('aria-label', formatText(UI_TEXT.skillBarSlot, { n: index + 1, name }));
    });
    if (armed !== null) hint.textContent = formatText(UI_TEXT.skillBarPlace, { name: catalogueEntry(armed).name });
    else hint.textContent = finePointer ? UI_TEXT.skillBarHintDesktop : UI_TEXT.skillBarHint;
  };

  const drawDetails = (tree: SkillTree, data: GameData, level: number) => {
    const node = selected === null ? null : (tree.byId.get(selected) ?? null);
    details.dataset['empty'] = String(!node);
    if (!node) {
      detailsName.textContent = UI_TEXT.treeTapNode;
      delete detailsName.dataset['node'];
      detailsRank.textContent = '';
      detailsText.textContent = '';
      detailsFacts.replaceChildren();
      detailsNeed.textContent = '';
      detailsNeed.dataset['block'] = '';
      elements.hidden = true;
      return;
    }
    detailsName.dataset['node'] = node.id;
    const skill = node.skill === null ? null : skillIdOfKey(node.skill);
    const choices = skill === null ? [] : session.character.elementChoices(skill);
    elements.hidden = choices.length === 0;
    if (skill !== null && node.skill !== null) {
      const key = node.skill;
      const skillElement = session.elementOf(skill);
      detailsName.textContent = skillElementName(key, skillElement, node.name);
      for (const [name, view] of elementButtons) {
        view.button.hidden = !choices.includes(name);
        view.button.disabled = !session.online;
        view.button.setAttribute('aria-pressed', String((skillElement ?? 'fire') === name));
        view.icon.set(data.skillIcons, skillFrameName(data.skillIcons, key, name));
      }
      const reached = level >= node.level;
      detailsRank.textContent = formatText(reached ? UI_TEXT.treeKnownFrom : UI_TEXT.treeOpensAt, {
        level: node.level,
      });
      const slot = session.skillBar.slots.indexOf(skill);
      const text =
        (skillElement ? UI_TEXT.skillElementTexts[key]?.[skillElement] : undefined) ??
        UI_TEXT.skillDescriptions[key] ??
        '';
      detailsText.textContent = slot >= 0 ? `${text} ${UI_TEXT.skillKey}\u00a0${slot + 1}.` : text;
      const info = session.skillInfo(skill);
      const facts = info
        ? listSkillFacts(info, session.stats?.derived.cooldownReductionPct ?? 0, catalogueEntry(skill).aim === 'jump')
        : [];
      detailsFacts.replaceChildren(
        ...facts.flatMap((fact, index) => [
          index > 0 ? ' ' : '',
          makeElement('span', { class: 'cv-tree__fact' }, index < facts.length - 1 ? `${fact} ·` : fact),
        ]),
      );
      detailsNeed.textContent = '';
      detailsNeed.dataset['block'] = reached ? '' : 'level';
      return;
    }
    detailsName.textContent = node.name;
    detailsRank.textContent = isPicked(tree, session.skillRanks, node.id)
      ? UI_TEXT.treeChosen
      : formatText(UI_TEXT.treeOneOfLevel, { level: node.level });
    detailsText.textContent = `${nodeEffectsText(node, tree)}.`;
    detailsFacts.replaceChildren();
    const lock = nodeLock(level, node);
    detailsNeed.textContent = opensAtText(lock);
    detailsNeed.dataset['block'] = lock?.kind ?? '';
  };

  function render(): void {
    const data = session.data;
    const tree = session.classTree;
    const level = ownLevel();
    const shown = [
      level,
      session.stats?.derived.cooldownReductionPct ?? 0,
      session.treeVersion,
      selected,
      armed,
      session.skillBar.version,
      asking,
      !!data,
      !!data?.passiveIcons,
      session.online,
      session.stats ? session.stats.skillPoints : -1,
      session.elementsVersion,
      // The facts follow the worn weapon.
      session.inventory.version,
    ];
    if (!detector.changed(...shown)) return;
    if (tree && tree !== builtTree) {
      builtTree = tree;
      buildGrid(tree);
    }
    if (!tree || !data) return;
    drawPoints(tree, level);
    ask.hidden = !asking;
    reset.hidden = asking;
    reset.disabled = !session.online || !tree.nodes.some((node) => isPicked(tree, session.skillRanks, node.id));
    drawNodes(tree, data, level);
    drawSlots(data);
    drawDetails(tree, data, level);
  }

  return {
    element,
    render,
    destroy() {
      listeners.clear();
      gridListeners.clear();
    },
  };
}
