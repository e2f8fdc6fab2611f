/*
 * Turns a service error into the page's AuthError, checking the status before the code.
 */
import { isAuthRetryableFetchError } from '@supabase/supabase-js';
import { AuthError, HOSTED_AUTH_ERROR_CODES } from './auth';

/** The hosted service's error as its client reports it. */
export interface HostedServiceError {
  message?: string;
  status?: number | undefined;
  code?: string | undefined;
}

export function mapHostedAuthError(error: HostedServiceError): AuthError {
  const message = typeof error.message === 'string' ? error.message : '';
  if (isAuthRetryableFetchError(error) || error.status === 0) {
    return new AuthError('network', 'The authentication service cannot be reached');
  }
  // Comes before the table, so a 429 is a rate limit whatever its code says.
  if (error.status === 429) return new AuthError('rate_limited', message);
  // A missing or unlisted code ends as 'unknown' with the service's message kept.
  const code = typeof error.code === 'string' ? HOSTED_AUTH_ERROR_CODES.get(error.code) : undefined;
  return new AuthError(code ?? 'unknown', message);
}
