// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { showInventory } from '../../../session/models/inventoryState.fixture';
import { fakeEmblems, fakeSocialSession } from '../socialSession.fixture';
import type { EmblemLoader } from '../clan/lazyEmblemCatalog';
import { isValidClanName } from './clanName';
import { createHeraldWindow } from './heraldWindow';

describe('isValidClanName', () => {
  // The edges of the rule: "abc" has the least length of 3, "Twelve Chars" is 6 + 1 + 5 = 12 and
  // passes, "Thirteen Char" is 8 + 1 + 4 = 13 and fails. Outer spaces are trimmed before counting,
  // while a doubled separator, one at either end, or a letter outside ASCII breaks the pattern.
  it.each([
    ['Iron Fang', true],
    ['Wolves-12', true],
    ['  Moonward  ', true],
    ['abc', true],
    ['Twelve Chars', true],
    ['ab', false],
    ['Thirteen Char', false],
    ['Iron  Fang', false],
    ['-Iron', false],
    ['Iron-', false],
    ['Iron - Fang', false],
    ['Łowcy', false],
  ])('%j is %s', (name, valid) => {
    expect(isValidClanName(name)).toBe(valid);
  });
});

describe('createHeraldWindow', () => {
  const BADGE = { name: 'Ironfang', symbol: 'sword', colour: 'gold', nation: null };

  // The default loader resolves at once with the fake emblems; a test can pass its own to play a
  // failed load. The element goes into the document because a form outside it does not submit.
  const setUp = (loader: EmblemLoader = () => Promise.resolve(fakeEmblems())) => {
    const fake = fakeSocialSession('Ayla');
    const herald = createHeraldWindow(fake.session, loader);
    document.body.append(herald.element);
    // Searches inside this window's element, not the document, as windows from earlier tests stay
    // in the body. The `!` hides a null for a wrong id, which then fails at its first use.
    const get = <T extends HTMLElement = HTMLElement>(testId: string) =>
      herald.element.querySelector<T>(`[data-testid="${testId}"]`)!;
    const open = async () => {
      // The cast to `never` lets this short literal stand in for the full argument type.
      fake.herald.open({ npcId: 5, npcName: 'Herald Osric', lines: ['Hail.', 'A clan?'], createCost: 500 } as never);
      herald.render();
      // Gives the loader's resolved promise a turn to deliver the catalog; the second render then
      // draws the pickers from it.
      await Promise.resolve();
      herald.render();
    };
    const type = (testId: string, text: string) => {
      const field = get<HTMLInputElement>(testId);
      field.value = text;
      // Setting `value` from code fires no `input` event, so it is sent by hand as typing would.
      field.dispatchEvent(new Event('input', { bubbles: true }));
      herald.render();
    };
    return { fake, herald, get, open, type };
  };

  it('follows the herald model, and Back closes it', async () => {
    const { fake, herald, get, open } = setUp();
    herald.render();
    expect(herald.isOpen).toBe(false);
    // With nothing open, `back` reports false, so the key press is not used up here.
    expect(herald.back()).toBe(false);
    await open();
    expect(herald.isOpen).toBe(true);
    expect(herald.element.querySelector('.cv-panel__title')?.textContent).toBe('Herald Osric');
    expect(get('herald-lines').textContent).toBe('Hail. A clan?');
    expect(herald.back()).toBe(true);
    expect(fake.callsOf('closeHerald')).toHaveLength(1);
    herald.render();
    expect(herald.isOpen).toBe(false);
  });

  it('preselects the first symbol and colour and draws every choice in the chosen ones', async () => {
    const { herald, get, open } = setUp();
    await open();
    expect(get('herald-preview').dataset['emblem']).toBe('sword-gold');
    get<HTMLButtonElement>('herald-colour-blue').click();
    herald.render();
    expect(get('herald-colour-blue').getAttribute('aria-checked')).toBe('true');
    expect(get('herald-colour-gold').getAttribute('aria-checked')).toBe('false');
    expect(get('herald-preview').dataset['emblem']).toBe('sword-blue');
    // Symbol buttons take the chosen colour, so the tower turns blue; colour buttons keep their
    // own colour and take the chosen symbol, so gold still shows a sword.
    expect(get('herald-symbol-tower').querySelector<HTMLElement>('.cv-emblem')?.dataset['emblem']).toBe('tower-blue');
    expect(get('herald-colour-gold').querySelector<HTMLElement>('.cv-emblem')?.dataset['emblem']).toBe('sword-gold');
  });

  it('enables Found only for a valid name the player can pay for, and sends it', async () => {
    const { fake, herald, get, open, type } = setUp();
    // One short of the cost of 500, so a valid name alone must not enable the button.
    showInventory(fake.inventory, { reputation: 499 });
    await open();
    const found = get<HTMLButtonElement>('herald-found');
    // An empty name disables the button but raises no warning; the warning waits until something
    // is typed.
    expect([found.disabled, get('herald-rule').dataset['warn']]).toEqual([true, 'false']);
    type('herald-name', 'Iron  Fang');
    expect(get('herald-rule').dataset['warn']).toBe('true');
    type('herald-name', ' Iron Fang ');
    expect([get('herald-rule').dataset['warn'], get('herald-cost').dataset['warn'], found.disabled]).toEqual([
      'false',
      'true',
      true,
    ]);
    expect(get('herald-cost').textContent).toBe('500 reputation (you have 499)');
    // Exactly the cost is enough.
    showInventory(fake.inventory, { reputation: 500 });
    herald.render();
    expect(found.disabled).toBe(false);
    get<HTMLFormElement>('herald-found-form').requestSubmit();
    // The name is passed on as typed, outer spaces included; trimming happened just for the check.
    expect(fake.callsOf('foundClan')).toEqual([[' Iron Fang ', 'sword', 'gold']]);
    // Marks the request as sent. Name and reputation are still good, so it is the pending state
    // that disables the button and prevents a second founding.
    fake.herald.sent();
    herald.render();
    expect(found.disabled).toBe(true);
  });

  it('keeps Found disabled without the emblem catalog', async () => {
    const { fake, get, open, type } = setUp(() => Promise.resolve(null));
    showInventory(fake.inventory, { reputation: 900 });
    await open();
    // The name is valid and 900 covers the cost of 500, which leaves the missing symbol and colour
    // as the reason for the disabled button.
    type('herald-name', 'Iron Fang');
    expect([get('herald-colours').childElementCount, get<HTMLButtonElement>('herald-found').disabled]).toEqual([
      0,
      true,
    ]);
  });

  it('offers the master the next level and disbanding by the typed name', async () => {
    const { fake, herald, get, open, type } = setUp();
    // 4000 of the 5000 needed, so the button names level 5 but is disabled.
    fake.setClan({ badge: BADGE, level: 4, reputation: 4000, nextLevelCost: 5000 }, [{ name: 'Ayla', rank: 'master' }]);
    await open();
    expect([get('herald-found-form').hidden, get('herald-master').hidden, get('herald-member').hidden]).toEqual([
      true,
      false,
      true,
    ]);
    const level = get<HTMLButtonElement>('herald-level');
    expect([level.textContent, level.disabled, get('herald-top').hidden]).toEqual(['Buy level 5', true, true]);
    fake.setClan({ reputation: 5000 });
    herald.render();
    // `click()` on a disabled button does nothing, so the recorded call also proves that 5000 of
    // 5000 enabled it.
    level.click();
    expect(fake.callsOf('levelUpClan')).toHaveLength(1);

    const disband = get<HTMLButtonElement>('herald-disband');
    expect(disband.disabled).toBe(true);
    // The comparison ignores case and outer spaces, and the text is still sent exactly as typed.
    type('herald-disband-field', '  IRONFANG ');
    expect(disband.disabled).toBe(false);
    get<HTMLFormElement>('herald-disband-form').requestSubmit();
    expect(fake.callsOf('disbandClan')).toEqual([['  IRONFANG ']]);
    expect(get<HTMLInputElement>('herald-disband-field').value).toBe('');

    // A next level cost of 0 stands for the top level: the buy button gives way to the top line.
    fake.setClan({ level: 9, nextLevelCost: 0, reputation: 7000 });
    herald.render();
    expect([level.hidden, get('herald-top').hidden, get('herald-top').textContent]).toEqual([
      true,
      false,
      'Ironfang is at its top level.',
    ]);
    // The escape is a thin space between the thousands, written out because it looks like a plain
    // space in source.
    expect(get('herald-pool').textContent).toBe('Top level · pool 7\u2009000');
  });

  it('shows a member who is not the master only the lines and the member line', async () => {
    const { fake, get, open } = setUp();
    // Ayla is the session's own player, here with the rank of a plain member.
    fake.setClan({ badge: BADGE, level: 2 }, [
      { name: 'Borin', rank: 'master' },
      { name: 'Ayla', rank: 'member' },
    ]);
    await open();
    expect([get('herald-found-form').hidden, get('herald-master').hidden]).toEqual([true, true]);
    expect(get('herald-member').textContent).toBe(
      'Your clan Ironfang is at level 2. Its master buys its levels and disbands it here.',
    );
  });
});
