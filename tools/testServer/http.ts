/*
 * Answers the local game server's HTTP requests in a fixed order: cross-origin headers, preflight,
 * unusable address, scripted failure, then the route for the method and path. The ticket route
 * lives here and takes precedence; other paths are looked up through restRoute. The ticket handler
 * turns a bearer token and a character id into a ticket, and records what it answered in the
 * shared context's log.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { HttpContext } from './httpContext';
import { bearerToken, readJson, requestUrl, sendJson } from './httpIo';
import { restRoute } from './rest';

type Handler = (request: IncomingMessage, response: ServerResponse, ctx: HttpContext) => Promise<void>;

/**
 * Keys are the method, a space and the exact path. The query is not part of the key, while a
 * trailing slash makes a different one and falls through to restRoute.
 */
const ROUTES: Record<string, Handler | undefined> = Object.assign(Object.create(null) as Record<string, Handler>, {
  'POST /api/v1/game/ticket': requestTicket,
});

/** Serves the REST API; the page runs on another origin, so every answer allows cross-origin reads. */
export async function handleHttp(request: IncomingMessage, response: ServerResponse, ctx: HttpContext): Promise<void> {
  // Set before the first branch: writeHead merges headers set earlier, so refusals and scripted
  // failures carry them too, and the page can read their status.
  response.setHeader('Access-Control-Allow-Origin', '*');
  response.setHeader('Access-Control-Expose-Headers', 'Retry-After');
  if (request.method === 'OPTIONS') {
    response.writeHead(204, {
      'Access-Control-Allow-Methods': 'GET, POST, DELETE',
      'Access-Control-Allow-Headers': 'Authorization, Content-Type',
      'Access-Control-Max-Age': '600',
    });
    response.end();
    return;
  }
  const url = requestUrl(request);
  if (!url) {
    sendJson(response, 400, { error: 'Bad request' });
    return;
  }
  const path = url.pathname;
  const method = request.method ?? 'GET';
  // Asked before the route lookup, so a failure can be scripted even for a path that has no route.
  const fault = ctx.faults.takeRestFault(`${method} ${path}`);
  if (fault) {
    const headers: Record<string, string> = fault.retryAfter === undefined ? {} : { 'Retry-After': fault.retryAfter };
    response.writeHead(fault.status, { 'Content-Type': 'application/json', ...headers });
    response.end(fault.body ?? JSON.stringify({ error: `Scripted failure ${fault.status}` }));
    return;
  }
  const route = ROUTES[`${method} ${path}`] ?? restRoute(method, path);
  if (!route) {
    sendJson(response, 404, { error: 'Not found' });
    return;
  }
  try {
    await route(request, response, ctx);
  } catch {
    // Writing a head twice throws, so the 500 goes out only while no headers have been sent.
    if (!response.headersSent) sendJson(response, 500, { error: 'Internal error' });
  }
}

async function requestTicket(request: IncomingMessage, response: ServerResponse, ctx: HttpContext): Promise<void> {
  // Read before the fault and sign-in checks, so that the log entry of a refused request still
  // names its character.
  const body = await readJson(request);
  const characterId = readCharacterId(body);
  // The answers below all go through here. The entry is logged before the response is written, so
  // a test holding the response already finds it in the log.
  const answer = (status: number, payload: unknown, headers: Record<string, string> = {}): void => {
    ctx.log.ticket({ characterId, status });
    sendJson(response, status, payload, headers);
  };
  const fault = ctx.faults.takeTicketFault();
  if (fault) {
    const headers = fault.retryAfter === undefined ? undefined : { 'Retry-After': fault.retryAfter };
    answer(fault.status, { error: fault.error ?? `Scripted failure ${fault.status}` }, headers);
    return;
  }
  const account = ctx.world.accountByToken(bearerToken(request) ?? '');
  if (!account) {
    answer(401, { error: 'Not signed in' });
    return;
  }
  const character = ctx.world.character(characterId);
  // Another account's character gets the same 404 as one that does not exist, so the answer does
  // not tell the two apart.
  if (!character || character.accountId !== account.id) {
    answer(404, { error: 'Character not found' });
    return;
  }
  answer(200, {
    ticket: ctx.tickets.issue(character.id),
    wsPath: ctx.wsPath,
    expiresInSeconds: Math.round(ctx.ticketTtlMs / 1000),
  });
}

/**
 * Strings and numbers both count as ids: 7 and "7" each give "7". A body that readJson could not
 * parse arrives as undefined and is caught by the first check.
 */
function readCharacterId(body: unknown): string {
  if (typeof body !== 'object' || body === null || !Object.hasOwn(body, 'character_id')) return '';
  const id = (body as { character_id: unknown }).character_id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}
