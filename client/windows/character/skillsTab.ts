/*
 * Builds the skills tab from three pieces, a bar, a grid and a details panel, that share one
 * choice value and one set of listeners. Taps and drops replace the choice or send a command
 * through the session, and most of them end in a render. Rendering settles the choice, stops if no
 * watched value changed, and otherwise hands the same contents to all three pieces. Changes that
 * come from the session show only at the next render, so the owner has to call it, also for the
 * first picture.
 */
import './skillsTab.css';
import type { SkillTree } from '../../data/skills/skillTrees';
import type { CharacterWindowSession } from '../../session/frontDoors';
import { createChangeDetector } from '../../ui/kit/changeDetector';
import { Listeners } from '../../ui/kit/listeners';
import type { Widget } from '../../ui/kit/widget';
import { makeElement } from '../../ui/makeElement';
import { createBarPiece, createDetailsPiece, createGridPiece } from './skillsPieces';
import {
  droppedSkill,
  INITIAL_SKILLS_CHOICE,
  selectedSkill,
  settleSkillsChoice,
  skillsContents,
  tapNode,
  type SkillsChoice,
  type SkillsSource,
} from './skillsView';

export type SkillsTabSession = SkillsSource & {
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

/**
 * Without a window or matchMedia this answers false, which leads to the touch hint.
 */
const pageHasFinePointer = (): boolean =>
  typeof window !== 'undefined' &&
  typeof window.matchMedia === 'function' &&
  window.matchMedia('(pointer: fine)').matches;

/** What the tab's picture depends on. */
const shownOf = (source: SkillsSource, choice: SkillsChoice) => [
  source.own.stats?.level ?? 0,
  source.own.stats?.derived.cooldownReductionPct ?? 0,
  source.own.treeVersion,
  choice.selected,
  choice.armed,
  choice.asking,
  source.skillBar.version,
  !!source.data,
  !!source.data?.passiveIcons,
  source.online,
  source.own.stats ? source.own.stats.skillPoints : -1,
  source.elementsVersion,
  // The facts follow the worn weapon.
  source.inventory.version,
];

/** The class's skill tree and the skill bar: arranging the bar, reading skills, choosing passives and elements. */
export function createSkillsTab(session: SkillsTabSession, options: SkillsTabOptions = {}): SkillsTab {
  // Read once, at creation; an explicit false is kept and does not fall through to the page.
  const finePointer = options.finePointer ?? pageHasFinePointer();
  const listeners = new Listeners();
  const detector = createChangeDetector();
  let choice: SkillsChoice = INITIAL_SKILLS_CHOICE;
  // The tree the grid was last built from, compared by identity.
  let builtTree: SkillTree | null = null;
  const update = (change: Partial<SkillsChoice>) => {
    choice = { ...choice, ...change };
    render();
  };

  const bar = createBarPiece(listeners, {
    tapSlot(index) {
      // With nothing armed, a tap on a slot changes nothing.
      if (choice.armed === null) return;
      session.character.assignSkill(choice.armed, index);
      update({ armed: null });
    },
    dropOnSlot(index, text) {
      // The text can come from anything dragged onto the page, so null means it named no usable
      // skill and the bar is left alone.
      const skill = droppedSkill(session, text);
      if (skill === null) return;
      session.character.assignSkill(skill, index);
      update({ armed: null });
    },
    askReset: () => update({ asking: true }),
    answerReset(yes) {
      // Either answer closes the question; only "yes" sends the command.
      choice = { ...choice, asking: false };
      if (yes) session.character.resetSkills();
      render();
    },
  });
  const grid = createGridPiece(listeners, {
    tapNode(node) {
      const tapped = tapNode(session, choice, node);
      // The new choice is stored before the command goes out, so a render during the command would
      // already show it.
      choice = tapped.choice;
      if (tapped.learn !== null) session.character.learnSkills(new Map([[tapped.learn, 1]]));
      render();
    },
    // Starting a drag lets go of the armed skill, so a later slot tap cannot place it by surprise.
    dragSkill: () => update({ armed: null }),
  });
  const details = createDetailsPiece(listeners, (element) => {
    // Looked up at the moment of the tap. A selected passive gives null, and nothing is sent.
    const skill = selectedSkill(session, choice);
    if (skill !== null) session.character.chooseElement(skill, element);
  });
  const element = makeElement(
    'div',
    { class: 'cv-skilltab', 'data-testid': 'panel-skills' },
    bar.element,
    makeElement('div', { class: 'cv-skilltab__body' }, grid.element, details.element),
  );

  function render(): void {
    choice = settleSkillsChoice(session, choice);
    const tree = session.skills.tree();
    // Whatever the contents come to depend on also needs an entry in shownOf, or the picture goes
    // stale.
    if (!detector.changed(...shownOf(session, choice))) return;
    // Building comes before drawing, and only for a new tree object; other changes reuse the nodes
    // already built.
    if (tree && tree !== builtTree) {
      builtTree = tree;
      grid.build(tree);
    }
    const contents = skillsContents(session, choice, finePointer);
    if (!contents) return;
    for (const piece of [bar, grid, details]) piece.draw(contents);
  }

  return {
    element,
    render,
    destroy() {
      // The one list covers the listeners of all three pieces. Taking the element out of the page
      // is left to the caller.
      listeners.clear();
      grid.destroy();
    },
  };
}
