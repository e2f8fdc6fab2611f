import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import type { KeyValueStore } from '../data/keyValueStore';
import type { AppConfig } from './appConfig';
import type { AuthClient } from './auth';

/** Builders of the two sign-in clients; the start-up passes the real ones. */
export interface AuthClientMakers {
  dev(options: { serverUrl: string; storage?: KeyValueStore | undefined }): AuthClient;
  hosted(auth: SupabaseClient['auth']): AuthClient;
}

export interface CreateAuthClientOptions {
  storage?: KeyValueStore | undefined;
}

/** The sign-in client for the configured kind, or null when sign-in is not configured. */
export function createAuthClient(
  config: AppConfig,
  options: CreateAuthClientOptions,
  makers: AuthClientMakers,
): AuthClient | null {
  const { auth } = config;
  switch (auth.kind) {
    case 'dev':
      return makers.dev({ serverUrl: config.serverUrl, storage: options.storage });
    case 'supabase': {
      const client = createClient(auth.url, auth.anonKey, {
        auth: {
          persistSession: true,
          autoRefreshToken: true,
          detectSessionInUrl: true,
          ...(options.storage ? { storage: options.storage } : {}),
        },
      });
      return makers.hosted(client.auth);
    }
    case 'none':
      return null;
  }
}
