/*
 * Runs an HTTP server on loopback that answers sign-up, sign-in, token refresh and sign-out from
 * accounts held in memory. Each request is logged, its body read and its route text matched in one
 * switch; successful sign-ins go through `sessionOf`, which records a refresh token in the map the
 * handle exposes. The returned handle is the very object the request handler reads, so a test
 * steers later answers by setting its flags.
 */
import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

interface StandInUser {
  id: string;
  email: string;
  password: string;
  confirmed: boolean;
}

/** The few hosted sign-in endpoints the service's client calls, played on loopback. */
export interface HostedAuthStandIn {
  /** The project URL to create the client with. */
  url: string;
  /** New accounts must confirm their address before they get a session. */
  requireConfirmation: boolean;
  /** The next request is refused with 429. */
  rateLimitNext: boolean;
  /** Every refresh token the stand-in has issued and not yet used or revoked. */
  readonly refreshTokens: Map<string, StandInUser>;
  /**
   * Routes in order of arrival, refused ones included, such as `POST /auth/v1/token?password`.
   */
  readonly requests: string[];
  close(): Promise<void>;
}

const base64url = (value: object): string => Buffer.from(JSON.stringify(value)).toString('base64url');

/**
 * Issues a session and records its refresh token in `tokens`. The access token has a JWT's three
 * parts, but the last is a constant, not computed from the others. Expiry is in whole seconds: at
 * 1700000000500 ms with 3600 it is 1700003600.
 */
function sessionOf(user: StandInUser, tokens: Map<string, StandInUser>, expiresIn: number): object {
  const refreshToken = randomBytes(12).toString('hex');
  tokens.set(refreshToken, user);
  const expiresAt = Math.floor(Date.now() / 1000) + expiresIn;
  const payload = { sub: user.id, email: user.email, exp: expiresAt, session_id: refreshToken };
  return {
    access_token: `${base64url({ alg: 'HS256', typ: 'JWT' })}.${base64url(payload)}.c2lnbmF0dXJl`,
    token_type: 'bearer',
    expires_in: expiresIn,
    expires_at: expiresAt,
    refresh_token: refreshToken,
    user: { id: user.id, email: user.email, aud: 'authenticated', role: 'authenticated' },
  };
}

/**
 * An empty body, broken JSON or a bare value such as `5` becomes an empty object, so callers check
 * fields and need no error path.
 */
async function body(request: IncomingMessage): Promise<Record<string, unknown>> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  try {
    const parsed: unknown = JSON.parse(Buffer.concat(chunks).toString('utf8'));
    return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

function send(response: ServerResponse, status: number, payload?: object): void {
  response.writeHead(status, { 'Content-Type': 'application/json' });
  response.end(payload === undefined ? undefined : JSON.stringify(payload));
}

const refuse = (response: ServerResponse, status: number, code: string, msg: string): void =>
  send(response, status, { code: status, error_code: code, msg });

export async function startHostedAuthStandIn(options: { expiresIn?: number } = {}): Promise<HostedAuthStandIn> {
  const expiresIn = options.expiresIn ?? 3600;
  const users = new Map<string, StandInUser>();
  const standIn: Omit<HostedAuthStandIn, 'url' | 'close'> = {
    requireConfirmation: false,
    rateLimitNext: false,
    refreshTokens: new Map(),
    requests: [],
  };
  // The same map under a shorter name, so tokens added or deleted below show up in the handle.
  const tokens = standIn.refreshTokens;

  const server = createServer((request, response) => {
    void (async () => {
      const url = new URL(request.url ?? '/', 'http://stand-in');
      // The grant type becomes part of the route, turning `/auth/v1/token?grant_type=password`
      // into `/auth/v1/token?password`; other query parameters are dropped.
      const route = `${request.method ?? 'GET'} ${url.pathname}${url.searchParams.has('grant_type') ? `?${url.searchParams.get('grant_type')}` : ''}`;
      standIn.requests.push(route);
      const input = await body(request);
      if (standIn.rateLimitNext) {
        // Cleared before answering, so one setting refuses one request.
        standIn.rateLimitNext = false;
        return refuse(response, 429, 'over_request_rate_limit', 'Request rate limit reached');
      }
      // Lower case makes differently typed forms of an address one account; a missing address
      // becomes an empty string, which fails the `@` check at sign-up.
      const email = typeof input['email'] === 'string' ? input['email'].toLowerCase() : '';
      switch (route) {
        case 'POST /auth/v1/signup': {
          if (!email.includes('@'))
            return refuse(response, 400, 'validation_failed', 'Unable to validate email address');
          if (users.has(email)) return refuse(response, 422, 'user_already_exists', 'User already registered');
          const password = typeof input['password'] === 'string' ? input['password'] : '';
          if (password.length < 6) {
            return send(response, 422, {
              code: 422,
              error_code: 'weak_password',
              msg: 'Password should be at least 6 characters.',
              weak_password: { reasons: ['length'] },
            });
          }
          // The flag is read at sign-up, so changing it later leaves existing accounts as they
          // were, and no route here confirms one afterwards.
          const user = { id: randomBytes(8).toString('hex'), email, password, confirmed: !standIn.requireConfirmation };
          users.set(email, user);
          if (!user.confirmed) return send(response, 200, { id: user.id, email, aud: 'authenticated' });
          return send(response, 200, sessionOf(user, tokens, expiresIn));
        }
        case 'POST /auth/v1/token?password': {
          const user = users.get(email);
          // An unknown address and a wrong password get the same answer.
          if (!user || user.password !== input['password']) {
            return refuse(response, 400, 'invalid_credentials', 'Invalid login credentials');
          }
          if (!user.confirmed) return refuse(response, 400, 'email_not_confirmed', 'Email not confirmed');
          return send(response, 200, sessionOf(user, tokens, expiresIn));
        }
        case 'POST /auth/v1/token?refresh_token': {
          const token = typeof input['refresh_token'] === 'string' ? input['refresh_token'] : '';
          const user = tokens.get(token);
          if (!user)
            return refuse(response, 400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
          // A refresh token works once: it goes before its successor is issued, and sending it
          // again gets the 400 above.
          tokens.delete(token);
          return send(response, 200, sessionOf(user, tokens, expiresIn));
        }
        case 'POST /auth/v1/logout': {
          // Takes the user id from the token's middle part. Without a bearer header the payload is
          // `{}`, whose missing `sub` matches no user, so nothing is revoked and the answer is
          // still 204.
          const bearer = /^Bearer (.+)$/.exec(request.headers.authorization ?? '')?.[1] ?? '';
          const payload = JSON.parse(Buffer.from(bearer.split('.')[1] ?? '', 'base64url').toString() || '{}') as {
            sub?: string;
          };
          // Signs the user out of all sessions, not just the calling one; a Map allows deleting
          // entries while it is being iterated.
          for (const [token, user] of tokens) if (user.id === payload.sub) tokens.delete(token);
          return send(response, 204);
        }
        default:
          return refuse(response, 404, 'not_found', 'Not found');
      }
    })();
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as AddressInfo;
  // `Object.assign` returns `standIn` itself; a spread copy would cut the handle's flags off from
  // the ones the handler reads.
  return Object.assign(standIn, {
    url: `http://127.0.0.1:${port}`,
    close: () => {
      // `close` waits for open connections to end, so lingering keep-alive ones are dropped first.
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  });
}
