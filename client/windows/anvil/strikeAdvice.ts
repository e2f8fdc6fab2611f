import type { ItemCatalog } from '../../data/items/itemCatalog';
import { materialLevelRange, type FailMode, type UpgradeTable } from '../../data/items/upgradeTable';
import { fillText, UI_TEXT } from '../../data/uiText';
import type { StrikePreview, StrikeResult } from '../../session/models/anvil/anvilState';

/** What the anvil says about the strike it is set up for. */
export interface StrikeAdvice {
  /** The step's success chance; none at the top. */
  readonly chance: number | null;
  /** What a failure costs, and the rule it shows as ("keep" when no level is lost). */
  readonly risk: { readonly text: string; readonly fail: FailMode } | null;
  /** Why the strike cannot go, or a word on an idle charm. */
  readonly reason: string | null;
  readonly possible: boolean;
  /** The question asked before a strike that can cost levels or the piece; none when it goes at once. */
  readonly confirm: string | null;
}

/** `bar` is the placed bar's item id, none when no bar is placed. */
export function strikeAdvice(
  preview: StrikePreview,
  bar: string | null,
  charmPlaced: boolean,
  table: UpgradeTable,
  items: ItemCatalog,
): StrikeAdvice {
  const step = preview.step;
  if (!step) return { chance: null, risk: null, reason: UI_TEXT.upgradeTop, possible: false, confirm: null };
  const lowers = preview.failsTo < preview.from;
  let risk: StrikeAdvice['risk'];
  if (step.onFail !== 'down') risk = { text: UI_TEXT.upgradeFails[step.onFail], fail: step.onFail };
  else if (preview.charmOn) risk = { text: fillText(UI_TEXT.upgradeFailCharm, { level: preview.from }), fail: 'keep' };
  else if (lowers) risk = { text: fillText(UI_TEXT.upgradeFailDown, { level: preview.failsTo }), fail: 'down' };
  else risk = { text: fillText(UI_TEXT.upgradeFailFloor, { level: preview.from }), fail: 'keep' };

  // The last reason that applies is the one shown.
  let reason: string | null = null;
  if (charmPlaced && !preview.charmCounts) reason = UI_TEXT.upgradeCharmIdle;
  const needs = fillText(UI_TEXT.upgradeNeedsBar, { bar: items.nameOf(step.material) });
  if (bar === null) reason = needs;
  else if (preview.wrongBar) {
    const range = materialLevelRange(table, bar);
    reason = range
      ? fillText(UI_TEXT.upgradeWrongBar, { bar: items.nameOf(bar), from: range[0], to: range[1] })
      : needs;
  }

  let confirm: string | null = null;
  if (step.onFail === 'reset' || step.onFail === 'destroy') confirm = UI_TEXT.upgradeConfirm[step.onFail];
  else if (step.onFail === 'down' && lowers && !preview.charmOn) {
    confirm = fillText(UI_TEXT.upgradeConfirmDown, { level: preview.failsTo });
  }
  return { chance: step.chance, risk, reason, possible: bar !== null && !preview.wrongBar, confirm };
}

/** The outcome of the last strike in words. */
export function strikeResultText(result: StrikeResult, items: ItemCatalog | null): string {
  const values = { name: items?.nameOf(result.itemId) ?? result.itemId, level: result.level };
  if (result.outcome === 'kept' && result.charm) return fillText(UI_TEXT.upgradeResultCharm, values);
  return fillText(UI_TEXT.upgradeResults[result.outcome], values);
}
