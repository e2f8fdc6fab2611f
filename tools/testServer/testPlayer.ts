import WebSocket from 'ws';
import { ApiError } from '../../client/shell/apiError';
import { parseRetryAfter } from '../../client/shell/parseRetryAfter';
import type { GameTicket, WebSocketLike } from '../../client/session/gameSocket';
import type { TestServer } from './index';
import type { Account, Character } from './world';

/** Node has no WebSocket of its own: tests open game sockets with `ws`. */
export const openWs = (url: string): WebSocketLike => new WebSocket(url);

/**
 * A ticket request against the test server that fails the way the page's REST client does,
 * so the connection's handling of each failure can be tried for real.
 */
export function ticketRequester(serverUrl: string, token: string): (characterId: string) => Promise<GameTicket> {
  return async (characterId) => {
    let response: Response;
    try {
      response = await fetch(`${serverUrl}/api/v1/game/ticket`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ character_id: characterId }),
      });
    } catch {
      throw new ApiError('network', 'The server cannot be reached');
    }
    const body = (await response.json().catch(() => null)) as Record<string, unknown> | null;
    if (response.status === 401) throw new ApiError('unauthorized', 'Your session has expired', 401);
    if (!response.ok) {
      const message = typeof body?.['error'] === 'string' ? body['error'] : `Request failed (${response.status})`;
      throw new ApiError('http', message, response.status, parseRetryAfter(response));
    }
    if (typeof body?.['ticket'] !== 'string' || typeof body['wsPath'] !== 'string') {
      throw new ApiError('invalid_response', 'Expected a game ticket');
    }
    const expires = body['expiresInSeconds'];
    return {
      ticket: body['ticket'],
      wsPath: body['wsPath'],
      expiresInSeconds: typeof expires === 'number' ? expires : 30,
    };
  };
}

/** A fresh account with one character on the test server. */
export function addPlayer(server: TestServer, name = 'Tester'): { account: Account; character: Character } {
  const account = server.world.addAccount();
  return { account, character: server.world.addCharacter(account.id, name) };
}
