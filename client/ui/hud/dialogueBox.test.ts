// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { openDialog, turnDialogPage } from '../../session/commands/choiceCommands';
import { DialogState } from '../../session/trackers/dialogState';
import { createDialogueBox, type RerollOffer } from './dialogueBox';

/** One unit a letter: with the box unmeasured (no layout here) a line holds 118 letters. */
const perLetter = (text: string) => [...text].length;

/**
 * Builds a box on a real dialog state with the real open and turn commands, so the tests cover
 * paging and timing together. Only the clock, the font loading and the text measuring are
 * replaced.
 */
function setup(measure = perLetter) {
  const dialog = new DialogState();
  const clock = { now: 0 };
  const loadFont = vi.fn(() => Promise.resolve());
  const host = { dialog, now: () => clock.now };
  const session = {
    dialog,
    screen: {
      openDialog: (npcId: number, npcName: string, pages: readonly string[]) => openDialog(host, npcId, npcName, pages),
      turnDialogPage: () => turnDialogPage(host),
    },
  };
  const box = createDialogueBox(session, { loadFont, measure });
  document.body.replaceChildren(box.element);
  // An unknown id gives the box itself instead of null, so a missing part shows up as a failed
  // expectation on its content.
  const byId = (id: string) => box.element.querySelector<HTMLElement>(`[data-testid="${id}"]`) ?? box.element;
  // The clock moves before the render, so a press made afterwards happens at the time that was
  // just drawn.
  const at = (t: number) => {
    clock.now = t;
    box.render(t);
  };
  // The event is returned so that a test can see whether the box cancelled it. It bubbles, because
  // the target may lie deep inside the box.
  const press = (target: HTMLElement = byId('dialog-text')) => {
    const event = new Event('pointerdown', { bubbles: true, cancelable: true });
    target.dispatchEvent(event);
    return event;
  };
  return { dialog, clock, box, byId, at, press, loadFont };
}

/**
 * The reputation is passed as an object, so a test can raise it later and the offer sees the new
 * value when it is asked again.
 */
function offer(cost: number, rep = { value: 0 }, ask = () => {}): RerollOffer {
  return { cost, affordable: () => rep.value >= cost, ask };
}

describe('createDialogueBox', () => {
  it('types a page letter by letter and shows the page mark once it is whole', async () => {
    const { box, byId, at } = setup();
    const page = 'a'.repeat(56);
    await box.open(7, 'Arena Master', [page, 'next']);
    expect(box.element.hidden).toBe(true);
    // A letter takes 28 ms, so 280 ms show ten.
    at(28 * 10);
    expect(box.element.hidden).toBe(false);
    expect(byId('dialog-name').textContent).toBe('Arena Master');
    expect(byId('dialog-text').textContent).toBe('a'.repeat(10));
    expect(box.element.getAttribute('data-phase')).toBe('typing');
    // The page has 56 letters and is whole at 56 × 28 = 1568 ms. One millisecond earlier only 55
    // are complete and the phase is still typing.
    at(1567);
    expect(byId('dialog-text').textContent).toHaveLength(55);
    at(1568);
    expect(byId('dialog-text').textContent).toBe(page);
    expect(box.element.getAttribute('data-phase')).toBe('waiting');
    expect(box.element.querySelector('.cv-dialog__more')?.textContent).toBe('▼');
  });

  it('starts a page for every text, three lines to a page, and turns them by presses', async () => {
    // Nine letters a word, one word a line.
    const { box, byId, at, press, dialog } = setup((text) => (text.includes(' ') ? 999 : [...text].length));
    const word = (n: number) => `w${n}`.padEnd(9, 'x');
    const five = [1, 2, 3, 4, 5].map(word).join(' ');
    await box.open(7, 'Arena Master', [word(0), five, word(6)]);
    // The measure makes any text with a space too wide, so each word gets its own line. The five
    // words split into pages of three and two lines, and a new text starts a new page even where
    // the last one had room.
    expect(dialog.allPages.map((page) => page.split('\n').length)).toEqual([1, 3, 2, 1]);

    const seen: string[] = [];
    at(0);
    // Ten seconds are far more than a page of three short lines needs, so each press meets a whole
    // page and turns it. The loop ends when the press on the last page closes the dialogue.
    for (let t = 10_000; dialog.isOpen; t += 10_000) {
      at(t);
      seen.push(`${box.element.getAttribute('data-page')}:${byId('dialog-text').textContent?.split('\n').length}`);
      press();
    }
    expect(seen).toEqual(['0:1', '1:3', '2:2', '3:1']);
    // Nothing has been rendered since the closing press, so the mark of the last page can still be
    // read here.
    expect(box.element.querySelector('.cv-dialog__more')?.textContent).toBe('■');
    at(99_000);
    expect(box.element.hidden).toBe(true);
  });

  it('cuts a word wider than the page at letter boundaries', async () => {
    // Each letter is 9 wide, so the 28 letters split into 13, 13 and 2, with no hyphen added at
    // the cuts.
    const { box, dialog } = setup((text) => [...text].length * 9);
    await box.open(1, 'Sage', ['Antidisestablishmentarianism']);
    // 120 px less 2 holds 13 letters of 9 px.
    expect(dialog.allPages).toEqual(['Antidisestabl\nishmentariani\nsm']);
  });

  it('reveals a typing page on a press, turns on the next and closes after the last', async () => {
    const { box, byId, at, press, dialog } = setup();
    await box.open(1, 'Sage', ['first words', 'last words']);
    at(28);
    // After 28 ms a single letter is out, so this press reveals the rest of the page and does not
    // turn it.
    const event = press();
    expect(event.defaultPrevented).toBe(true);
    at(40);
    expect(byId('dialog-text').textContent).toBe('first words');
    expect(box.element.getAttribute('data-phase')).toBe('waiting');
    press();
    at(50);
    expect(box.element.getAttribute('data-page')).toBe('1');
    // The page was turned at 40 and is drawn at 50; ten milliseconds are less than one letter, so
    // the text is still empty.
    expect(byId('dialog-text').textContent).toBe('');
    // The first press reveals the last page and the second closes the dialogue.
    press();
    press();
    expect(dialog.isOpen).toBe(false);
    at(60);
    expect(box.element.hidden).toBe(true);
  });

  it.each([
    [0, 'free', 'Other hunts: free'],
    [50, '50 rep', 'Other hunts: 50 rep'],
  ])('offers a reroll of cost %i reading "%s"', async (cost, text, label) => {
    const { box, byId, at } = setup();
    const rep = { value: 0 };
    await box.open(1, 'Hunter', ['Hunt wolves.'], offer(cost, rep));
    at(0);
    const button = byId('dialog-reroll') as HTMLButtonElement;
    expect(button.hidden).toBe(false);
    expect(box.element.getAttribute('data-reroll')).toBe('true');
    expect(byId('dialog-reroll-cost').textContent).toBe(text);
    expect(button.getAttribute('aria-label')).toBe(label);
    expect(button.getAttribute('data-cost')).toBe(String(cost));
    // With a reputation of 0 the free offer can be used and the one for 50 cannot.
    expect(button.disabled).toBe(cost > 0);
    rep.value = 50;
    // Another render is enough to enable the button, so the box asks again whether the cost is
    // affordable and does not keep the first answer.
    at(10);
    expect(button.disabled).toBe(false);
  });

  it('asks for a reroll once without advancing, and drops the offer', async () => {
    const { box, byId, at, press, dialog } = setup();
    const ask = vi.fn();
    await box.open(1, 'Hunter', ['Hunt wolves.'], offer(0, undefined, ask));
    at(5);
    const button = byId('dialog-reroll') as HTMLButtonElement;
    press(button);
    button.click();
    button.click();
    // The second click finds the offer already used up.
    expect(ask).toHaveBeenCalledTimes(1);
    expect(button.hidden).toBe(true);
    expect(box.element.getAttribute('data-reroll')).toBe('false');
    // At 5 ms the page is still typing. A press that counted for the page would have revealed it,
    // so this phase proves that the button keeps its press to itself.
    expect(dialog.phase).toBe('typing');
  });

  it('replaces an open dialogue in place and forgets an earlier offer', async () => {
    const { box, byId, at, press } = setup();
    await box.open(1, 'Hunter', ['one', 'two'], offer(0));
    at(500);
    press();
    at(510);
    expect(box.element.getAttribute('data-page')).toBe('1');

    const shown: boolean[] = [];
    // Records whether the box was visible each time its hidden attribute was touched, to catch a
    // flicker during the replacement. If the attribute was not touched at all, the list stays
    // empty and the check passes too.
    const observer = new MutationObserver(() => shown.push(!box.element.hidden));
    observer.observe(box.element, { attributes: true, attributeFilter: ['hidden'] });
    await box.open(2, 'Sage', ['new words']);
    at(520);
    observer.disconnect();
    expect(shown.every(Boolean)).toBe(true);
    expect(box.element.hidden).toBe(false);
    expect(box.element.getAttribute('data-page')).toBe('0');
    expect(byId('dialog-name').textContent).toBe('Sage');
    expect(byId('dialog-text').textContent).toBe('');
    expect(byId('dialog-reroll').hidden).toBe(true);
  });

  it('closing by the session hides the box and drops the offer', async () => {
    const { box, byId, at, dialog } = setup();
    await box.open(1, 'Hunter', ['Hunt wolves.'], offer(0));
    at(0);
    // The dialogue is closed behind the box's back here, so the box can learn of it only at its
    // next render.
    dialog.close();
    at(10);
    expect(box.element.hidden).toBe(true);
    expect(byId('dialog-reroll').hidden).toBe(true);
    expect(box.element.getAttribute('data-reroll')).toBe('false');
  });

  it('stays hidden for texts without words and opens despite a font that fails', async () => {
    const { box, at, dialog, loadFont } = setup();
    // Blank texts give no page at all, so the dialogue never opens.
    await box.open(1, 'Sage', ['  ', '']);
    at(0);
    expect(dialog.isOpen).toBe(false);
    expect(box.element.hidden).toBe(true);

    // The rejection applies to the next load only. The box must still open, with whatever font is
    // at hand.
    loadFont.mockReturnValueOnce(Promise.reject(new Error('no font')));
    await box.open(1, '<b>Sage</b>', ['<i>hi</i>']);
    at(1000);
    expect(box.element.hidden).toBe(false);
    // Names and pages are put in as text, so the tags appear as typed and create no elements.
    expect(box.element.querySelector('b, i')).toBeNull();
    expect(box.element.textContent).toContain('<b>Sage</b>');
  });

  it('lets a later dialogue win over one still waiting for the font', async () => {
    const { box, at, dialog, loadFont } = setup();
    let release = () => {};
    // The promise runs its function at once, so the release is in place before the first dialogue
    // starts to wait.
    loadFont.mockReturnValueOnce(new Promise<void>((resolve) => (release = resolve)));
    const slow = box.open(1, 'Old', ['old words']);
    await box.open(2, 'New', ['new words']);
    // The older call resumes only after the newer dialogue is open. It has to notice that it was
    // overtaken and leave the state alone, or the old name would win.
    release();
    await slow;
    at(0);
    expect(dialog.npcName).toBe('New');
  });
});
