import { asRecord, member, textList } from './coerce';

/** The symbols and colours a clan emblem may be made of, as the bundle's emblem document lists them. */
export interface EmblemChoices {
  symbols: string[];
  colours: string[];
}

export function parseEmblemChoices(json: unknown): EmblemChoices {
  const doc = asRecord(json);
  return { symbols: textList(member(doc, 'symbols')), colours: textList(member(doc, 'colours')) };
}
