import type { SupabaseClientOptions } from '@supabase/supabase-js';
import type { KeyValueStore } from '../data/keyValueStore';
import type { AppConfig } from './appConfig';
import type { AuthClient } from './auth';
import { DevAuthClient } from './devAuthClient';
import type { HostedAuthApi } from './hostedAuthClient';

/** Builders of the two sign-in clients; tests pass their own. */
export interface AuthClientMakers {
  dev(options: { serverUrl: string; storage?: KeyValueStore | undefined }): AuthClient;
  hosted(auth: HostedAuthApi): Promise<AuthClient>;
}

export interface CreateAuthClientOptions {
  storage?: KeyValueStore | undefined;
}

const REAL_MAKERS: AuthClientMakers = {
  dev: (options) => new DevAuthClient(options),
  hosted: async (auth) => new (await import('./hostedAuthClient')).HostedAuthClient(auth),
};

/** How the hosted service's client keeps its session. A session in the page's URL is taken up only
 * through the PKCE code exchange, never as tokens in the fragment. */
export function hostedClientOptions(storage?: KeyValueStore): SupabaseClientOptions<'public'> {
  return {
    auth: {
      persistSession: true,
      autoRefreshToken: true,
      detectSessionInUrl: true,
      flowType: 'pkce',
      ...(storage ? { storage } : {}),
    },
  };
}

/** The sign-in client for the configured kind, or null when sign-in is not configured. The hosted
 * service's library is loaded only when it is the configured kind; a failed load rejects. */
export async function createAuthClient(
  config: AppConfig,
  options: CreateAuthClientOptions = {},
  makers: AuthClientMakers = REAL_MAKERS,
): Promise<AuthClient | null> {
  const { auth } = config;
  switch (auth.kind) {
    case 'dev':
      return makers.dev({ serverUrl: config.serverUrl, storage: options.storage });
    case 'supabase': {
      const { createClient } = await import('@supabase/supabase-js');
      return makers.hosted(createClient(auth.url, auth.anonKey, hostedClientOptions(options.storage)).auth);
    }
    case 'none':
      return null;
  }
}
