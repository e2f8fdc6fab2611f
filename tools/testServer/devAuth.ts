import { randomBytes } from 'node:crypto';
import { hashPassword, passwordMatches, tokenHash, type PasswordHash } from './secrets';
import type { World } from './world';

/** The development sign-in's answer for login, register and refresh. */
export interface DevAuthAnswer {
  accessToken: string;
  refreshToken: string;
  userId: string;
  email: string;
  expiresIn: number;
}

/** A refusal: the HTTP status, the development error code and its message. */
export interface DevAuthRefusal {
  status: number;
  code: string;
  error: string;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const MIN_PASSWORD_LENGTH = 6;

/** A sign-in user as it is kept: the password only as its salted hash. */
export interface DevUser {
  accountId: string;
  email: string;
  password: PasswordHash;
}

/** The users and the live refresh tokens (by hash) that outlive a restart. */
export interface DevAuthState {
  users: DevUser[];
  refreshTokens: { hash: string; accountId: string }[];
}

const refuse = (status: number, code: string, error: string): DevAuthRefusal => ({ status, code, error });

/** E-mail and password accounts over the world's accounts, with rotating refresh tokens. */
export class DevAuth {
  private readonly users = new Map<string, DevUser>();
  /** Refresh tokens by their hash. */
  private readonly refreshTokens = new Map<string, DevUser>();
  private readonly emails = new Map<string, string>();

  constructor(
    private readonly world: World,
    /** How long an access token works. */
    readonly accessTtlMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  register(email: unknown, password: unknown): DevAuthAnswer | DevAuthRefusal {
    if (typeof email !== 'string' || !EMAIL.test(email.trim())) {
      return refuse(400, 'DEV_AUTH_INVALID_EMAIL', 'Enter a valid e-mail address');
    }
    if (typeof password !== 'string' || password.length < MIN_PASSWORD_LENGTH) {
      return refuse(400, 'DEV_AUTH_WEAK_PASSWORD', `Use at least ${MIN_PASSWORD_LENGTH} characters`);
    }
    const key = email.trim().toLowerCase();
    if (this.users.has(key)) return refuse(409, 'DEV_AUTH_EMAIL_TAKEN', 'An account with this e-mail exists');
    const user: DevUser = {
      accountId: this.world.addAccount().id,
      email: email.trim(),
      password: hashPassword(password),
    };
    this.users.set(key, user);
    this.emails.set(user.accountId, user.email);
    return this.issue(user);
  }

  login(email: unknown, password: unknown): DevAuthAnswer | DevAuthRefusal {
    const user = typeof email === 'string' ? this.users.get(email.trim().toLowerCase()) : undefined;
    if (!user || typeof password !== 'string' || !passwordMatches(password, user.password)) {
      return refuse(401, 'DEV_AUTH_INVALID_CREDENTIALS', 'Wrong e-mail or password');
    }
    return this.issue(user);
  }

  /** A refresh token works once: the answer carries its successor. */
  refresh(refreshToken: unknown): DevAuthAnswer | DevAuthRefusal {
    const hash = typeof refreshToken === 'string' ? tokenHash(refreshToken) : '';
    const user = this.refreshTokens.get(hash);
    if (!user) return refuse(401, 'DEV_AUTH_INVALID_REFRESH', 'The session has ended');
    this.refreshTokens.delete(hash);
    return this.issue(user);
  }

  logout(refreshToken: unknown): void {
    if (typeof refreshToken === 'string') this.refreshTokens.delete(tokenHash(refreshToken));
  }

  /** Ends every session of the account at once: its refresh tokens and its bearer tokens stop working. */
  revokeSessions(accountId: string): void {
    for (const [hash, user] of this.refreshTokens) if (user.accountId === accountId) this.refreshTokens.delete(hash);
    this.world.revokeTokensOf(accountId);
  }

  /** The e-mail address an account signed up with; empty for accounts made without one. */
  emailOf(accountId: string): string {
    return this.emails.get(accountId) ?? '';
  }

  /** Whether a refresh token still works (tests look at what a sign-out left behind). */
  isLive(refreshToken: string): boolean {
    return this.refreshTokens.has(tokenHash(refreshToken));
  }

  exportState(): DevAuthState {
    return {
      users: [...this.users.values()],
      refreshTokens: [...this.refreshTokens].map(([hash, user]) => ({ hash, accountId: user.accountId })),
    };
  }

  /** Adds the users and refresh tokens the data file kept; a token of no kept user is dropped. */
  importState(state: DevAuthState): void {
    const byAccount = new Map<string, DevUser>();
    for (const user of state.users) {
      this.users.set(user.email.toLowerCase(), user);
      this.emails.set(user.accountId, user.email);
      byAccount.set(user.accountId, user);
    }
    for (const { hash, accountId } of state.refreshTokens) {
      const user = byAccount.get(accountId);
      if (user) this.refreshTokens.set(hash, user);
    }
  }

  private issue(user: DevUser): DevAuthAnswer {
    const refreshToken = randomBytes(18).toString('base64url');
    this.refreshTokens.set(tokenHash(refreshToken), user);
    return {
      accessToken: this.world.issueToken(user.accountId, this.now() + this.accessTtlMs),
      refreshToken,
      userId: user.accountId,
      email: user.email,
      expiresIn: Math.max(1, Math.round(this.accessTtlMs / 1000)),
    };
  }
}
