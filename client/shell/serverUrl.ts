import { UI_TEXT } from '../data/uiText';

/** Why a typed server address is refused; the settings screen shows `SERVER_URL_ERROR_TEXT` of it. */
export type ServerUrlError = 'invalid' | 'scheme' | 'host' | 'credentials' | 'query' | 'insecure';

export const SERVER_URL_ERROR_TEXT: Readonly<Record<ServerUrlError, string>> = {
  invalid: UI_TEXT.errorUrlInvalid,
  scheme: UI_TEXT.errorUrlScheme,
  host: UI_TEXT.errorUrlHost,
  credentials: UI_TEXT.errorUrlCredentials,
  query: UI_TEXT.errorUrlQuery,
  insecure: UI_TEXT.errorUrlInsecure,
};

/** The example LAN address shown to phone users in place of a loopback host. */
export const DEFAULT_LAN_HOST = '192.168.1.20';

function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

function unbracket(hostname: string): string {
  return hostname.startsWith('[') && hostname.endsWith(']') ? hostname.slice(1, -1) : hostname;
}

function ipv4Octets(host: string): number[] | null {
  const parts = host.split('.');
  if (parts.length !== 4 || !parts.every((part) => /^\d{1,3}$/.test(part))) return null;
  const octets = parts.map(Number);
  return octets.every((octet) => octet <= 255) ? octets : null;
}

/** Hosts a plain-text connection may go to: this machine, a private network or a link-local address. */
export function isLocalNetworkHost(hostname: string): boolean {
  const host = unbracket(hostname.toLowerCase());
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  const octets = ipv4Octets(host);
  if (octets) {
    const [a = 0, b = 0] = octets;
    return (
      a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168) || (a === 169 && b === 254)
    );
  }
  if (!host.includes(':')) return false;
  // IPv6: loopback, unique local (fc00::/7) and link-local (fe80::/10).
  return host === '::1' || /^f[cd][0-9a-f]{0,2}:/.test(host) || /^fe[89ab][0-9a-f]?:/.test(host);
}

/** Whether a typed address can be used as a server or sign-in URL; null when it can
 * (an empty field means the build's value). Plain http is only for local hosts. */
export function validateServerUrl(typed: string): ServerUrlError | null {
  const text = typed.trim();
  if (text === '') return null;
  if (/\s/.test(text)) return 'invalid';
  const url = parseUrl(text);
  if (!url) return 'invalid';
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return 'scheme';
  if (url.hostname === '') return 'host';
  if (url.username !== '' || url.password !== '') return 'credentials';
  if (url.search !== '' || url.hash !== '' || text.includes('?') || text.includes('#')) return 'query';
  if (url.protocol === 'http:' && !isLocalNetworkHost(url.hostname)) return 'insecure';
  return null;
}

/** True when the address names this machine by its loopback name or address. */
export function isLoopbackUrl(text: string): boolean {
  const url = parseUrl(text.trim());
  if (!url) return false;
  const host = unbracket(url.hostname.toLowerCase());
  return host === 'localhost' || host === '127.0.0.1' || host === '::1';
}

/** The same address with a loopback host replaced by a LAN host (what a phone must use instead). */
export function replaceLoopbackHost(text: string, lanHost: string = DEFAULT_LAN_HOST): string {
  const url = parseUrl(text.trim());
  if (!url) return `http://${lanHost}:8080`;
  if (!isLoopbackUrl(text)) return text;
  url.hostname = lanHost;
  return url.toString().replace(/\/+$/, '');
}
