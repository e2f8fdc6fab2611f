import { UI_TEXT } from '../../../data/uiText';
import { isQuestComplete, type Quest } from './quest';

const EVENT_NAMES: Readonly<Record<string, string>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, string>, {
    wolf_hunt: UI_TEXT.wolfHuntName,
    sandstorm: UI_TEXT.sandstormName,
    caravan: UI_TEXT.caravanName,
  }),
);

/** The shown name of a world event a quest counts in; "" for any other id. */
export function questEventName(eventId: string): string {
  return EVENT_NAMES[eventId] ?? '';
}

// A function replacement, so that "$" in a name is never read as a pattern.
function replaceFirst(text: string, mark: string, value: string): string {
  return text.replace(mark, () => value);
}

/** Fills the first "{giver}" with the quest's giver and the first "{Giver}" with it capitalised. */
export function fillGiver(text: string, quest: Quest): string {
  const name = quest.giverName;
  const capital = name.charAt(0).toUpperCase() + name.slice(1);
  return replaceFirst(replaceFirst(text, '{giver}', name), '{Giver}', capital);
}

/** English plural of a mob name. */
export function pluralEnglish(word: string): string {
  if (word === '') return word;
  const lower = word.toLowerCase();
  if (/(?:s|x|z|ch|sh)$/.test(lower)) return `${word}es`;
  if (/[^aeiou]y$/.test(lower)) return `${word.slice(0, -1)}ies`;
  if (/(?:lf|rf|eaf)$/.test(lower)) return `${word.slice(0, -1)}ves`;
  return `${word}s`;
}

export interface QuestTrackerLabel {
  /** The words before the count: the mobs to hunt, or where to return. */
  readonly label: string;
  /** The count and the event, "" for a complete quest. */
  readonly count: string;
}

const MOBS_MARK = '{mobs}';

export function questTrackerLabel(quest: Quest): QuestTrackerLabel {
  if (isQuestComplete(quest)) return { label: fillGiver(UI_TEXT.questReturn, quest), count: '' };
  const mobs = quest.goal === 1 || quest.goalNamed ? quest.mobName : pluralEnglish(quest.mobName);
  const event = questEventName(quest.during);
  const template =
    event === '' ? UI_TEXT.questTracker : replaceFirst(UI_TEXT.questDuring, '{line}', UI_TEXT.questTracker);
  const fill = (part: string): string =>
    replaceFirst(
      replaceFirst(replaceFirst(part, '{progress}', String(quest.progress)), '{goal}', String(quest.goal)),
      '{event}',
      event,
    );
  const cut = template.indexOf(MOBS_MARK);
  if (cut < 0) return { label: mobs, count: fill(template) };
  return { label: fill(template.slice(0, cut)) + mobs, count: fill(template.slice(cut + MOBS_MARK.length)) };
}

/** The tracker's line as one text. */
export function questTrackerText(quest: Quest): string {
  const { label, count } = questTrackerLabel(quest);
  return label + count;
}
