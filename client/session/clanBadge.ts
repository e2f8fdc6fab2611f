import type { ClanBadge as WireClanBadge } from '../data/gen/corvane/game/v1/game_pb';
import type { NationId } from '../data/races';

/** A clan's badge as the client shows it; an empty name means no clan. */
export interface ClanBadge {
  readonly name: string;
  readonly symbol: string;
  readonly colour: string;
  readonly nation: NationId | null;
}

/** The one badge of every entity without a clan. */
export const EMPTY_BADGE: ClanBadge = Object.freeze({ name: '', symbol: '', colour: '', nation: null });

export function nationFromWire(n: number): NationId | null {
  return n === 1 ? 'vesmire' : n === 2 ? 'oskirr' : null;
}

export function badgeFromWire(clan: WireClanBadge | undefined): ClanBadge {
  if (!clan || clan.name === '') return EMPTY_BADGE;
  return { name: clan.name, symbol: clan.symbol, colour: clan.colour, nation: nationFromWire(clan.nation) };
}

export function sameBadge(a: ClanBadge, b: ClanBadge): boolean {
  return (
    a.name === b.name && a.symbol === b.symbol && a.colour === b.colour && (a.nation ?? null) === (b.nation ?? null)
  );
}
