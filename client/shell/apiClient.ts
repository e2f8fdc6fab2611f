/*
 * Sends the page's REST requests and turns replies into checked values or an ApiError. The public
 * methods hand method, path and body to request(), which adds the current token, lets send() do
 * the fetch and deals with a 401 and other error statuses. What comes back is unknown JSON, and a
 * reader or parser checks it before it is returned, except for camps(), which passes it on
 * unchecked, and deleteCharacter(), which drops it.
 */
import type { GameTicket } from '../session/gameSocket';
import type { TraceUpload } from '../session/traceLog';
import { trimTrailingSlashes } from './appConfig';
import { ApiError } from './apiError';
import type { AuthClient } from './auth';
import { parseCharacter, type CharacterRecord, type NewCharacter } from './parseCharacter';
import { parseRetryAfter } from './parseRetryAfter';
import { parseUserProfile, type Faction, type UserProfile } from './parseUserProfile';

export interface ApiClientOptions {
  serverUrl: string;
  /** Where access tokens come from and are renewed. */
  tokens: Pick<AuthClient, 'getAccessToken' | 'refresh'>;
  /** Called for every request that ends with 401, before its error is thrown. */
  onUnauthorized?: () => void;
  fetch?: typeof fetch;
}

type Method = 'GET' | 'POST' | 'DELETE';

const DEFAULT_TICKET_SECONDS = 30;

/**
 * Answers undefined for null, primitives and missing or inherited keys, so callers need to check
 * just the type of the result.
 */
function memberOf(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null && Object.hasOwn(value, key)
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

/**
 * Errors thrown by parseCharacter become ApiErrors here and keep their text, such as "Unknown race
 * 'orc'".
 */
function readCharacter(value: unknown): CharacterRecord {
  try {
    return parseCharacter(value);
  } catch (error) {
    const message = error instanceof Error && error.message !== '' ? error.message : 'Invalid character';
    throw new ApiError('invalid_response', message);
  }
}

function readTicket(value: unknown): GameTicket {
  const ticket = memberOf(value, 'ticket');
  const wsPath = memberOf(value, 'wsPath');
  const expires = memberOf(value, 'expiresInSeconds');
  // Without a ticket or a path that starts with a slash the answer is refused, but a missing
  // lifetime is no failure: it becomes 30 seconds.
  if (typeof ticket !== 'string' || ticket === '' || typeof wsPath !== 'string' || !wsPath.startsWith('/')) {
    throw new ApiError('invalid_response', 'Expected a game ticket');
  }
  return {
    ticket,
    wsPath,
    expiresInSeconds: typeof expires === 'number' && Number.isFinite(expires) ? expires : DEFAULT_TICKET_SECONDS,
  };
}

/** The game server's REST API under /api/v1, with the sign-in client's bearer token. */
export class ApiClient {
  readonly baseUrl: string;
  private readonly fetcher: typeof fetch;

  constructor(private readonly options: ApiClientOptions) {
    this.baseUrl = `${trimTrailingSlashes(options.serverUrl)}/api/v1`;
    // The wrapper looks fetch up at each call and calls it on globalThis. Stored bare, it would be
    // called with this client as its receiver, which browsers reject as an illegal invocation.
    this.fetcher = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  async listCharacters(): Promise<CharacterRecord[]> {
    const body = await this.request('GET', '/characters');
    if (!Array.isArray(body)) throw new ApiError('invalid_response', 'Expected a list of characters');
    // One bad entry fails the whole list. map() also passes an index, so readCharacter must not
    // gain an optional second parameter.
    return (body as unknown[]).map(readCharacter);
  }

  async createCharacter(character: NewCharacter): Promise<CharacterRecord> {
    const { name, race, characterClass } = character;
    return readCharacter(await this.request('POST', '/characters', { name, race, class: characterClass }));
  }

  async deleteCharacter(id: string): Promise<void> {
    await this.request('DELETE', `/characters/${encodeURIComponent(id)}`);
  }

  async getProfile(): Promise<UserProfile> {
    return parseUserProfile(await this.request('GET', '/users/me'));
  }

  async setFaction(faction: Faction): Promise<UserProfile> {
    return parseUserProfile(await this.request('POST', '/users/faction', { faction }));
  }

  async requestGameTicket(characterId: string): Promise<GameTicket> {
    return readTicket(await this.request('POST', '/game/ticket', { character_id: characterId }));
  }

  /** The camps of a map as the server lists them; the caller reads them. */
  camps(mapId: string, characterId: string): Promise<unknown> {
    const query = `map=${encodeURIComponent(mapId)}&character=${encodeURIComponent(characterId)}`;
    return this.request('GET', `/game/camps?${query}`);
  }

  /** Uploads a diagnostic trace; answers the id the server filed it under. */
  async uploadTrace(trace: TraceUpload): Promise<string> {
    const id = memberOf(await this.request('POST', '/debug/trace', trace), 'id');
    if (typeof id !== 'string') throw new ApiError('invalid_response', 'Expected a trace id');
    return id;
  }

  /** One exchange: a 401 renews the token once and resends once; failures become `ApiError`s. */
  private async request(method: Method, path: string, body?: unknown): Promise<unknown> {
    const { tokens } = this.options;
    let response = await this.send(method, path, body, await tokens.getAccessToken());
    if (response.status === 401) {
      // A failed renewal is swallowed, so the caller gets the 401 and not the renewal's error. The
      // token is then asked for again; if it is null, the first 401 stays in response and goes to
      // the check below.
      await tokens.refresh().catch(() => null);
      const token = await tokens.getAccessToken();
      if (token !== null) response = await this.send(method, path, body, token);
    }
    if (response.status === 401) {
      this.options.onUnauthorized?.();
      throw new ApiError('unauthorized', 'Your session has expired', 401);
    }
    // An unreadable body becomes null: with an error status that gives a text like 'Request failed
    // (502)', with a good one the readers refuse it.
    const json: unknown = response.status === 204 ? null : await response.json().catch(() => null);
    if (!response.ok) {
      const error = memberOf(json, 'error');
      throw new ApiError(
        'http',
        typeof error === 'string' ? error : `Request failed (${response.status})`,
        response.status,
        parseRetryAfter(response),
      );
    }
    return json;
  }

  private async send(method: Method, path: string, body: unknown, token: string | null): Promise<Response> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (token !== null) headers['Authorization'] = `Bearer ${token}`;
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    try {
      return await this.fetcher(`${this.baseUrl}${path}`, {
        method,
        headers,
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      });
    } catch {
      // fetch resolves for error statuses too, so a reply such as 500 does not end up here.
      throw new ApiError('network', 'The server cannot be reached');
    }
  }
}
