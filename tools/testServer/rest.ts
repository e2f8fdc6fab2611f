/*
 * Picks a handler for an HTTP method and path, and holds the handlers that read and change the
 * test world over REST. The caller runs the handler with the request, the response and a context
 * carrying the world, the sign-in service, the fault settings and the log. Character, faction,
 * camp and trace handlers are wrapped so the bearer token becomes an account first; health,
 * sign-in and catalog routes are registered without that wrapper. Refusals are answered before the
 * world is touched.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { CHARACTER_SLOTS, NAME_MAX_LENGTH, NAME_MIN_LENGTH, NAME_PATTERN } from '../../client/data/characterFields';
import { isRace, RACE_NATIONS } from '../../client/data/races';
import { EntityKind } from '../../client/data/wireNumbers';
import { itemCatalog, skillCatalog } from './catalogs';
import type { HttpContext } from './httpContext';
import { bearerToken, member, readJson, sendJson } from './httpIo';
import type { Account, Character } from './world';

type Handler = (request: IncomingMessage, response: ServerResponse, ctx: HttpContext) => Promise<void>;

export const CLASSES = ['warrior', 'rogue', 'mage', 'priest'] as const;
/**
 * Typed as unknown so a raw body value can be tested without a cast.
 */
const FACTIONS = new Set<unknown>(['vesmire', 'oskirr']);
/** A trace of 6,000 events is far larger than an ordinary body. */
const MAX_TRACE_BYTES = 8 * 1024 * 1024;
/** How long a "slow" health check keeps the caller waiting. */
export const SLOW_HEALTH_MS = 20_000;

/** The account's character as the REST API gives it. */
function characterJson(character: Character): Record<string, unknown> {
  // The faction follows from the race, while appearance and the four stats are fixed zeros for any
  // character.
  return {
    id: character.id,
    name: character.name,
    faction: RACE_NATIONS[character.race],
    race: character.race,
    class: character.characterClass,
    level: character.level,
    experience: character.experience,
    appearance: { helm: 0, chest: 0, gloves: 0, boots: 0, weapon: 0, cloth: 0, offhand: 0 },
    stat_str: 0,
    stat_dex: 0,
    stat_vit: 0,
    stat_int: 0,
  };
}

/** Runs `then` for the bearer's account, or answers 401. */
function signedIn(then: (account: Account, ...rest: Parameters<Handler>) => Promise<void> | void): Handler {
  // The token is checked before the wrapped handler reads the body, so a caller without an account
  // costs no parsing.
  return async (request, response, ctx) => {
    const account = ctx.world.accountByToken(bearerToken(request) ?? '');
    if (!account) {
      sendJson(response, 401, { error: 'Not signed in' });
      return;
    }
    await then(account, request, response, ctx);
  };
}

function devAuth(action: 'login' | 'register' | 'refresh' | 'logout'): Handler {
  return async (request, response, ctx) => {
    // Read on each request, so switching the fault takes effect without rebuilding the route
    // table.
    if (!ctx.faults.devAuthEnabled) {
      sendJson(response, 404, { error: 'Not found' });
      return;
    }
    const body = await readJson(request);
    const { devAuth: auth } = ctx;
    // Logout is handled apart because it answers 204 with no body, whatever token it was given.
    if (action === 'logout') {
      auth.logout(member(body, 'refreshToken'));
      response.writeHead(204).end();
      return;
    }
    // Login and register take the same two arguments, so the action's name picks the method;
    // refresh needs only its token.
    const answer =
      action === 'refresh'
        ? auth.refresh(member(body, 'refreshToken'))
        : auth[action](member(body, 'email'), member(body, 'password'));
    // A status field is what marks a refusal, so a successful answer must not carry one.
    if ('status' in answer) sendJson(response, answer.status, { code: answer.code, error: answer.error });
    else sendJson(response, 200, answer);
  };
}

function profileJson(account: Account, ctx: HttpContext): Record<string, unknown> {
  return { id: account.id, email: ctx.devAuth.emailOf(account.id), faction: account.faction };
}

/**
 * Gives the message to show, or null for a good name. Length is tested before the pattern, so a
 * name that fails both is told about its length.
 */
function nameProblem(name: unknown): string | null {
  if (typeof name !== 'string') return 'Enter a name';
  if (name.length < NAME_MIN_LENGTH || name.length > NAME_MAX_LENGTH) {
    return `Names have ${NAME_MIN_LENGTH} to ${NAME_MAX_LENGTH} characters`;
  }
  return NAME_PATTERN.test(name) ? null : 'Only letters and digits';
}

const createCharacter = signedIn(async (account, request, response, ctx) => {
  const body = await readJson(request);
  const name = member(body, 'name');
  const race = member(body, 'race');
  const characterClass = member(body, 'class');
  const problem = nameProblem(name);
  if (problem !== null) return sendJson(response, 400, { error: problem });
  if (!isRace(race)) return sendJson(response, 400, { error: 'Unknown race' });
  if (!(CLASSES as readonly unknown[]).includes(characterClass))
    return sendJson(response, 400, { error: 'Unknown class' });
  // Nothing awaits from here to addCharacter, so two requests at once cannot both take the last
  // slot or the same name. An await added in between would open that gap.
  if (ctx.world.charactersOf(account.id).length >= CHARACTER_SLOTS) {
    return sendJson(response, 409, { error: `All ${CHARACTER_SLOTS} character slots are taken` });
  }
  // An account with no faction yet may pick any race; a bound one only races of its own nation.
  if (account.faction !== null && account.faction !== RACE_NATIONS[race]) {
    return sendJson(response, 409, { error: 'That race fights for the other faction' });
  }
  if (ctx.world.characterNamed(name as string)) return sendJson(response, 409, { error: 'That name is taken' });
  const character = ctx.world.addCharacter(account.id, name as string, {
    race,
    characterClass: characterClass as string,
  });
  sendJson(response, 201, characterJson(character));
});

function deleteCharacter(id: string): Handler {
  return signedIn((account, _request, response, ctx) => {
    const character = ctx.world.character(id);
    // Another account's character gets the same 404 as a missing one, so the answer does not
    // reveal that the id exists.
    if (!character || character.accountId !== account.id)
      return sendJson(response, 404, { error: 'Character not found' });
    ctx.world.removeCharacter(id);
    response.writeHead(204).end();
  });
}

const setFaction = signedIn(async (account, request, response, ctx) => {
  const faction = member(await readJson(request), 'faction');
  if (!FACTIONS.has(faction)) return sendJson(response, 400, { error: 'Unknown faction' });
  // Choosing the current faction again passes and answers 200; only a change to the other one is
  // refused.
  if (account.faction !== null && account.faction !== faction) {
    return sendJson(response, 409, { error: 'The account is bound to the other faction' });
  }
  account.faction = faction as Account['faction'];
  sendJson(response, 200, profileJson(account, ctx));
});

const camps = signedIn((_account, request, response, ctx) => {
  // The request's url is only a path and query, so parsing needs a base; its host is never used.
  const query = new URL(request.url ?? '/', 'http://server').searchParams;
  // A different or absent map parameter gives an empty list, not an error.
  if (query.get('map') !== ctx.world.map.id) return sendJson(response, 200, []);
  // Each mob yields its own camp at its present tile, so two mobs of one name give two entries
  // with the same mobId.
  const list = [...ctx.world.entities.values()]
    .filter((entity) => entity.kind === EntityKind.MOB)
    .map((mob) => ({
      name: `${mob.name} camp`,
      mobId: mob.name.toLowerCase(),
      mobName: mob.name,
      sprite: mob.sprite,
      x: mob.x,
      y: mob.y,
    }));
  sendJson(response, 200, list);
});

const uploadTrace = signedIn(async (_account, request, response, ctx) => {
  // The raised limit of 8,388,608 bytes leaves about 1,398 bytes for each of 6,000 events.
  const body = await readJson(request, MAX_TRACE_BYTES);
  // Null and arrays also have the type 'object', so both are ruled out by name.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return sendJson(response, 400, { error: 'Expected a trace' });
  }
  sendJson(response, 201, { id: ctx.log.trace(body) });
});

function health(_request: IncomingMessage, response: ServerResponse, ctx: HttpContext): Promise<void> {
  switch (ctx.faults.health) {
    case 'down':
      response.writeHead(503).end();
      return Promise.resolve();
    case 'empty':
      // Succeeds by status but sends no body, unlike the healthy answer with its 'ok' text.
      response.writeHead(200).end();
      return Promise.resolve();
    case 'slow':
      return new Promise((resolve) => {
        const timer = setTimeout(() => {
          response.writeHead(200, { 'Content-Type': 'text/plain' }).end('ok');
          resolve();
        }, SLOW_HEALTH_MS);
        // A pending slow answer must not keep the process alive by itself.
        timer.unref();
        // A caller who hangs up early ends the wait, and the timer is cleared so nothing is
        // written to a closed response. After a normal answer this runs too, where clearing and
        // resolving again do nothing.
        response.once('close', () => {
          clearTimeout(timer);
          resolve();
        });
      });
    case 'ok':
      response.writeHead(200, { 'Content-Type': 'text/plain' }).end('ok');
      return Promise.resolve();
  }
}

/**
 * Keys match exactly, so the path must come without its query string, which the camps handler
 * reads from the request itself.
 */
const ROUTES = new Map<string, Handler>([
  ['GET /health', health],
  ['POST /api/v1/dev/login', devAuth('login')],
  ['POST /api/v1/dev/register', devAuth('register')],
  ['POST /api/v1/dev/refresh', devAuth('refresh')],
  ['POST /api/v1/dev/logout', devAuth('logout')],
  [
    'GET /api/v1/characters',
    signedIn((account, _request, response, ctx) =>
      sendJson(response, 200, ctx.world.charactersOf(account.id).map(characterJson)),
    ),
  ],
  ['POST /api/v1/characters', createCharacter],
  [
    'GET /api/v1/users/me',
    signedIn((account, _request, response, ctx) => sendJson(response, 200, profileJson(account, ctx))),
  ],
  ['POST /api/v1/users/faction', setFaction],
  ['GET /api/v1/game/camps', camps],
  ['GET /api/v1/game/items', itemCatalog],
  ['GET /api/v1/game/skills', skillCatalog],
  ['POST /api/v1/debug/trace', uploadTrace],
]);

/**
 * Takes exactly one segment after the collection: a further slash, even a trailing one, does not
 * match.
 */
const CHARACTER_PATH = /^\/api\/v1\/characters\/([^/]+)$/;

/** The handler of the account, character, camp, trace and health endpoints, or undefined. */
export function restRoute(method: string, path: string): Handler | undefined {
  const route = ROUTES.get(`${method} ${path}`);
  if (route) return route;
  const id = method === 'DELETE' ? CHARACTER_PATH.exec(path)?.[1] : undefined;
  if (id === undefined) return undefined;
  // decodeURIComponent throws on a malformed escape such as %zz; such a path counts as no route.
  try {
    return deleteCharacter(decodeURIComponent(id));
  } catch {
    return undefined;
  }
}
