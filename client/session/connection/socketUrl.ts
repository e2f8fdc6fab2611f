/** The game socket's address: the server's base with ws(s) in place of http(s), the ticket's path and the query. */
export function socketUrl(serverUrl: string, wsPath: string, ticket: string, build: number): string {
  const base = serverUrl.replace(/\/+$/, '').replace(/^http(s?)/i, (_, secure: string) => `ws${secure.toLowerCase()}`);
  return `${base}${wsPath}?ticket=${encodeURIComponent(ticket)}&build=${build}`;
}
