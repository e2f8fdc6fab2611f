/*
 * Builds the DOM pieces of the skills tab: the skill bar with its reset question, the tree grid
 * and the details of the chosen node. Each piece creates its elements up front and hands back a
 * root element and a draw method that writes the current contents into them, so redrawing keeps
 * focus and listeners. User input leaves through the handlers passed in, and no piece changes the
 * contents itself. The grid differs in that its cells depend on the tree, so it must be built
 * before a draw shows any node.
 */
import type { SkillId } from '../../data/gen/corvane/game/v1/game_pb';
import { treeLevels, isPassiveNode, type SkillTree, type TreeNode } from '../../data/skills/skillTrees';
import { UI_TEXT } from '../../data/uiText';
import { SKILL_BAR_SLOTS } from '../../session/skills/skillBar';
import { skillIdOfKey } from '../../session/skills/skillCatalogue';
import { createAtlasIcon, type AtlasIcon } from '../../ui/kit/atlasIcon';
import { Listeners } from '../../ui/kit/listeners';
import { spaced } from '../../ui/kit/shownName';
import { makeElement } from '../../ui/makeElement';
import { initialsOf } from './skillFacts';
import { SKILL_ELEMENTS, type DetailsView, type SkillsContents, type TreeNodeView } from './skillsView';

/**
 * Shared by the tree's drag source and the bar's drop targets. A type of its own lets a slot tell
 * a skill from dragged text or files.
 */
export const SKILL_DRAG_TYPE = 'application/x-cv-skill';

/**
 * The element stays the same for the piece's whole life; draw may be called as often as the
 * contents change.
 */
export interface SkillsPiece {
  readonly element: HTMLElement;
  draw(contents: SkillsContents): void;
}

const smallButton = (testId: string, text: string, danger = false) =>
  makeElement(
    'button',
    {
      type: 'button',
      class: danger ? 'cv-button cv-button--small cv-button--danger' : 'cv-button cv-button--small',
      'data-testid': testId,
    },
    text,
  );

/**
 * Slot indexes count from 0. The text given to dropOnSlot is the raw drag payload, a skill id as a
 * string or empty, and the handler has to parse and check it.
 */
export interface BarHandlers {
  tapSlot(index: number): void;
  dropOnSlot(index: number, text: string): void;
  askReset(): void;
  answerReset(yes: boolean): void;
}

/** A bar slot that takes a tap or a dragged skill. */
function createSlot(listeners: Listeners, index: number, on: BarHandlers) {
  const icon = createAtlasIcon('cv-skillbar__icon');
  const name = makeElement('span', { class: 'cv-skillbar__name' });
  // The first slot gets its own look. The test id and the key shown count from 1, while the
  // handlers get the index from 0.
  const button = makeElement(
    'button',
    {
      type: 'button',
      class: index === 0 ? 'cv-skillbar__slot cv-skillbar__slot--primary' : 'cv-skillbar__slot',
      'data-testid': `skillbar-slot-${index + 1}`,
    },
    ...spaced(makeElement('span', { class: 'cv-skillbar__key' }, String(index + 1)), icon.element, name),
  );
  listeners.on(button, 'click', () => on.tapSlot(index));
  listeners.on(button, 'dragover', (event) => {
    // During dragover the browser reveals the types of the data but not the data itself, so the
    // type is all that can be checked here. Returning early leaves the default in place, which
    // refuses the drop.
    if (!event.dataTransfer?.types.includes(SKILL_DRAG_TYPE)) return;
    // An element accepts drops only if dragover is cancelled; without this line the drop event
    // would not fire.
    event.preventDefault();
    event.dataTransfer.dropEffect = 'move';
    button.classList.add('is-over');
  });
  listeners.on(button, 'dragleave', () => button.classList.remove('is-over'));
  listeners.on(button, 'drop', (event) => {
    // A drop is not followed by dragleave, so the highlight has to be removed here too.
    button.classList.remove('is-over');
    // Keeps the browser from handling the dropped data in its own way, such as opening it.
    event.preventDefault();
    // getData gives an empty string when the type is missing, and the fallback does the same for
    // an event without a data transfer.
    on.dropOnSlot(index, event.dataTransfer?.getData(SKILL_DRAG_TYPE) ?? '');
  });
  return { button, icon, name };
}

/** The free choices, the reset and its question, the bar's slots and the hint under them. */
export function createBarPiece(listeners: Listeners, on: BarHandlers): SkillsPiece {
  const points = makeElement('p', {
    class: 'cv-skilltab__points',
    'data-testid': 'tree-waiting',
    'aria-live': 'polite',
  });
  const reset = smallButton('tree-reset', UI_TEXT.treeReset, true);
  const yes = smallButton('tree-reset-yes', UI_TEXT.treeYes, true);
  const no = smallButton('tree-reset-no', UI_TEXT.treeNo);
  // Hidden at first; draw swaps it with the reset button, so the question and the button that
  // opens it are not on screen together.
  const ask = makeElement(
    'span',
    { class: 'cv-skilltab__ask', 'data-testid': 'tree-reset-ask', hidden: true },
    makeElement('span', null, UI_TEXT.treeResetAsk),
    yes,
    no,
  );
  listeners.on(reset, 'click', () => on.askReset());
  listeners.on(yes, 'click', () => on.answerReset(true));
  listeners.on(no, 'click', () => on.answerReset(false));
  // The number of slots is fixed here once; draw only fills them.
  const slots = Array.from({ length: SKILL_BAR_SLOTS }, (_, index) => createSlot(listeners, index, on));
  const hint = makeElement('p', { class: 'cv-skillbar__hint', 'data-testid': 'skillbar-hint', 'aria-live': 'polite' });
  const element = makeElement(
    'div',
    { class: 'cv-skillbar', 'data-testid': 'skillbar' },
    makeElement('div', { class: 'cv-skilltab__top' }, points, reset, ask),
    makeElement('div', { class: 'cv-skillbar__slots' }, ...slots.map((slot) => slot.button)),
    hint,
  );
  return {
    element,
    draw(contents) {
      points.dataset['waiting'] = String(contents.waiting);
      points.textContent = contents.pointsText;
      ask.hidden = !contents.asking;
      reset.hidden = contents.asking;
      reset.disabled = !contents.resetAllowed;
      // Views are matched to slots by position, and views beyond the last slot are ignored.
      contents.slots.forEach((view, index) => {
        const slot = slots[index];
        if (!slot) return;
        slot.icon.set(view.icon.atlas, view.icon.frame);
        slot.name.textContent = view.name;
        slot.button.dataset['skill'] = view.key;
        // Armed is a state of the whole bar, so every drawn slot carries the same value.
        slot.button.dataset['armed'] = String(contents.armed);
        slot.button.setAttribute('aria-label', view.label);
      });
      hint.textContent = contents.hint;
    },
  };
}

interface NodeCell {
  readonly button: HTMLButtonElement;
  readonly icon: AtlasIcon;
  readonly initials: HTMLElement;
  readonly rank: HTMLElement;
}

export interface GridHandlers {
  tapNode(node: TreeNode): void;
  dragSkill(skill: SkillId): void;
}

function nodeCell(listeners: Listeners, node: TreeNode, on: GridHandlers): NodeCell {
  // Decides the look, the kind for styling and whether the node can be dragged: passives cannot go
  // on the bar, so they get neither the draggable attribute's "true" nor a dragstart listener.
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
  listeners.on(button, 'click', () => on.tapNode(node));
  if (!passive) {
    listeners.on(button, 'dragstart', (event) => {
      // The tree names skills by key while the bar takes ids, so the key is translated first. If
      // there is no id, no data is set, and the slots refuse the drag because their type is
      // absent.
      const skill = node.skill === null ? null : skillIdOfKey(node.skill);
      if (skill === null || !event.dataTransfer) return;
      event.dataTransfer.setData(SKILL_DRAG_TYPE, String(skill));
      // Has to allow the "move" that the slots set as their drop effect; if the two did not match,
      // the browser would refuse the drop.
      event.dataTransfer.effectAllowed = 'move';
      on.dragSkill(skill);
    });
  }
  return { button, icon, initials, rank };
}

/**
 * Writes a node's current state into its existing cell. Most of it goes into data attributes, and
 * the initials stand in only while the node has no icon.
 */
function drawNode(cell: NodeCell, view: TreeNodeView): void {
  const { button } = cell;
  cell.icon.set(view.icon.atlas, view.icon.frame);
  button.setAttribute('aria-label', view.label);
  button.dataset['icon'] = String(view.hasIcon);
  cell.initials.hidden = view.hasIcon;
  button.dataset['state'] = view.state;
  button.dataset['picked'] = String(view.picked);
  button.setAttribute('aria-pressed', String(view.pressed));
  cell.rank.textContent = view.rankText;
  button.dataset['selected'] = String(view.selected);
}

/** The class's tree in level columns, built once per tree. */
export function createGridPiece(
  listeners: Listeners,
  on: GridHandlers,
): SkillsPiece & { build(tree: SkillTree): void; destroy(): void } {
  // The cells have their own listener set, apart from the one passed in, so a rebuild can drop the
  // old cells' listeners while the wheel listener on the grid itself lives on.
  let cellListeners = new Listeners();
  const cells = new Map<string, NodeCell>();
  const element = makeElement('div', { class: 'cv-tree', 'data-testid': 'tree-grid' });
  // A vertical wheel over the level columns scrolls them sideways.
  listeners.on(
    element,
    'wheel',
    (event) => {
      // Leaves the event alone when the movement is mainly sideways already, or when all columns
      // fit and there is nothing to scroll; the page can then scroll as usual.
      if (Math.abs(event.deltaY) <= Math.abs(event.deltaX) || element.scrollWidth <= element.clientWidth) return;
      // Works only because the listener is registered with passive set to false; in a passive
      // listener preventDefault has no effect.
      event.preventDefault();
      element.scrollLeft += event.deltaY;
    },
    { passive: false },
  );
  const column = (tree: SkillTree, level: number) => {
    const levelNodes = tree.nodes.filter((node) => node.level === level);
    const box = makeElement(
      'div',
      { class: 'cv-tree__col', 'data-testid': `tree-col-${level}`, 'data-level': level },
      makeElement('span', { class: 'cv-tree__level' }, `${UI_TEXT.skillLevelShort} ${level}`),
    );
    // Aims at no more than three nodes in a column, then spreads them evenly: 3 nodes give 1
    // column of 3 rows, 4 nodes give 2 columns of 2, and 7 give 3 columns of 3. The result goes to
    // the stylesheet as custom properties, at least 1 each.
    const cols = Math.max(1, Math.ceil(levelNodes.length / 3));
    box.style.setProperty('--cols', String(cols));
    box.style.setProperty('--rows', String(Math.max(1, Math.ceil(levelNodes.length / cols))));
    for (const node of levelNodes) {
      const cell = nodeCell(cellListeners, node, on);
      box.append(makeElement('div', { class: 'cv-tree__cell' }, cell.button, cell.rank));
      // Kept by node id so that draw can find the cell whatever the order of the views.
      cells.set(node.id, cell);
    }
    return box;
  };
  return {
    element,
    build(tree) {
      // The old listeners and cells go first, then the columns are made anew. Without clearing the
      // map, draw would go on updating buttons of the former tree that are no longer on the page.
      // New cells have no state until the next draw.
      cellListeners.clear();
      cellListeners = new Listeners();
      cells.clear();
      element.replaceChildren(...treeLevels(tree).map((level) => column(tree, level)));
    },
    draw(contents) {
      for (const view of contents.nodes) {
        // A view whose node is not in the built tree is skipped, so a draw before the first build
        // does nothing.
        const cell = cells.get(view.node.id);
        if (cell) drawNode(cell, view);
      }
    },
    // Releases the listeners of the cells only; those registered on the set passed in belong to
    // the caller.
    destroy: () => cellListeners.clear(),
  };
}

/** The chosen node's name, rank, text, facts, what keeps it shut, and a skill's element picks. */
export function createDetailsPiece(listeners: Listeners, onElement: (element: string) => void): SkillsPiece {
  const name = makeElement('h3', { class: 'cv-tree__dname', 'data-testid': 'tree-details-name' });
  const rank = makeElement('p', { class: 'cv-tree__drank', 'data-testid': 'tree-details-rank' });
  const text = makeElement('p', { class: 'cv-tree__dtext', 'data-testid': 'tree-details-text' });
  const facts = makeElement('p', { class: 'cv-tree__dfacts', 'data-testid': 'tree-details-facts' });
  const need = makeElement('p', { class: 'cv-tree__dneed', 'data-testid': 'tree-details-need' });
  // One button per element, created once in the order of SKILL_ELEMENTS. Drawing matches the picks
  // by position, so their views must come in that same order.
  const buttons = SKILL_ELEMENTS.map((which) => {
    const icon = createAtlasIcon();
    const title = UI_TEXT.treeElementTitle[which];
    const button = makeElement(
      'button',
      {
        type: 'button',
        class: 'cv-button cv-button--small cv-tree__element',
        'data-testid': `tree-element-${which}`,
        'data-element': which,
        'aria-label': title,
        title,
      },
      icon.element,
    );
    listeners.on(button, 'click', () => onElement(which));
    return { button, icon };
  });
  const elements = makeElement(
    'div',
    {
      class: 'cv-tree__elements',
      role: 'group',
      'aria-label': UI_TEXT.treeElementPick,
      'data-testid': 'tree-elements',
      hidden: true,
    },
    ...buttons.map((entry) => entry.button),
  );
  const element = makeElement(
    'div',
    { class: 'cv-tree__details', 'data-testid': 'tree-details' },
    makeElement('header', { class: 'cv-tree__dhead' }, name, rank),
    text,
    facts,
    need,
    elements,
  );
  const drawElements = (picks: DetailsView['elements']) => {
    // Hidden both when there are no picks at all and when the picks say not to show.
    elements.hidden = !picks?.shown;
    picks?.buttons.forEach((view, index) => {
      const entry = buttons[index];
      if (!entry) return;
      entry.button.hidden = !view.shown;
      // Enabled is one flag for the whole group, while shown and pressed are set per button.
      entry.button.disabled = !picks.enabled;
      entry.button.setAttribute('aria-pressed', String(view.pressed));
      entry.icon.set(view.icon.atlas, view.icon.frame);
    });
  };
  return {
    element,
    draw({ details }) {
      // Without a chosen node the piece stays in place, marked as empty, with a prompt in the
      // name's spot and the other texts cleared, so nothing of the former node remains.
      element.dataset['empty'] = String(!details);
      name.textContent = details?.name ?? UI_TEXT.treeTapNode;
      if (details) name.dataset['node'] = details.nodeId;
      else delete name.dataset['node'];
      rank.textContent = details?.rank ?? '';
      text.textContent = details?.text ?? '';
      const shown = details?.facts ?? [];
      // Each fact but the last ends with a dot separator inside its own span, so the dot stays
      // with its fact. The plain space between the spans gives the line a place to wrap: three
      // facts read "a · b · c".
      facts.replaceChildren(
        ...shown.flatMap((fact, index) => [
          index > 0 ? ' ' : '',
          makeElement('span', { class: 'cv-tree__fact' }, index < shown.length - 1 ? `${fact} ·` : fact),
        ]),
      );
      need.textContent = details?.need ?? '';
      // Tells the styles what kind of obstacle the text is about; it is emptied when nothing
      // blocks the node.
      need.dataset['block'] = details?.block ?? '';
      drawElements(details?.elements ?? null);
    },
  };
}
