import { ApiError } from './apiError';

export type Faction = 'vesmire' | 'oskirr';

/** The signed-in account as the REST API describes it. */
export interface UserProfile {
  id: string;
  email: string;
  faction: Faction | null;
}

function readFaction(value: unknown): Faction | null | undefined {
  if (value === undefined || value === null) return null;
  return value === 'vesmire' || value === 'oskirr' ? value : undefined;
}

/** Reads an account profile answer; anything that is not one throws an `ApiError` "invalid_response". */
export function parseUserProfile(value: unknown): UserProfile {
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    const record = value as Record<string, unknown>;
    const id = Object.hasOwn(record, 'id') ? record['id'] : undefined;
    const faction = readFaction(Object.hasOwn(record, 'faction') ? record['faction'] : undefined);
    const email = Object.hasOwn(record, 'email') ? record['email'] : undefined;
    if (typeof id === 'string' && faction !== undefined) {
      return { id, email: typeof email === 'string' ? email : '', faction };
    }
  }
  throw new ApiError('invalid_response', 'Expected a user profile');
}
