import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Faults } from './faults';
import type { ServerLog } from './log';
import type { TicketStore } from './tickets';
import type { World } from './world';

export interface HttpContext {
  world: World;
  tickets: TicketStore;
  faults: Faults;
  log: ServerLog<unknown>;
  wsPath: string;
  ticketTtlMs: number;
}

const MAX_BODY_BYTES = 64 * 1024;

type Handler = (request: IncomingMessage, response: ServerResponse, ctx: HttpContext) => Promise<void>;

const ROUTES: Record<string, Handler | undefined> = Object.assign(Object.create(null) as Record<string, Handler>, {
  'POST /api/v1/game/ticket': requestTicket,
});

/** Serves the REST API; the page runs on another origin, so every answer allows cross-origin reads. */
export async function handleHttp(request: IncomingMessage, response: ServerResponse, ctx: HttpContext): Promise<void> {
  response.setHeader('Access-Control-Allow-Origin', '*');
  if (request.method === 'OPTIONS') {
    response.writeHead(204, {
      'Access-Control-Allow-Methods': 'GET, POST, DELETE',
      'Access-Control-Allow-Headers': 'Authorization, Content-Type',
      'Access-Control-Max-Age': '600',
    });
    response.end();
    return;
  }
  const path = new URL(request.url ?? '/', 'http://server').pathname;
  const route = ROUTES[`${request.method ?? 'GET'} ${path}`];
  if (!route) {
    sendJson(response, 404, { error: 'Not found' });
    return;
  }
  try {
    await route(request, response, ctx);
  } catch {
    if (!response.headersSent) sendJson(response, 500, { error: 'Internal error' });
  }
}

async function requestTicket(request: IncomingMessage, response: ServerResponse, ctx: HttpContext): Promise<void> {
  const body = await readJson(request);
  const characterId = readCharacterId(body);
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

function bearerToken(request: IncomingMessage): string | undefined {
  const match = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '');
  return match?.[1];
}

function readCharacterId(body: unknown): string {
  if (typeof body !== 'object' || body === null || !Object.hasOwn(body, 'character_id')) return '';
  const id = (body as { character_id: unknown }).character_id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

async function readJson(request: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size > MAX_BODY_BYTES) return undefined;
    chunks.push(buffer);
  }
  try {
    return JSON.parse(Buffer.concat(chunks).toString('utf8')) as unknown;
  } catch {
    return undefined;
  }
}

function sendJson(
  response: ServerResponse,
  status: number,
  payload: unknown,
  headers: Record<string, string> = {},
): void {
  response.writeHead(status, { 'Content-Type': 'application/json', ...headers });
  response.end(JSON.stringify(payload));
}
