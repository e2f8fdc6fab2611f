/** Any operation from a URL to its parsed JSON value; it may fail. */
export type JsonFetcher = (url: string) => Promise<unknown>;

/** Where the game data loaders write their warnings. */
export type DataWarn = (text: string) => void;

export const warnInConsole: DataWarn = (text) => console.warn(text);

/** The default reader: a GET whose answer must be a success and JSON. */
export async function fetchDataJson(url: string, fetchImpl: typeof fetch = fetch): Promise<unknown> {
  const response = await fetchImpl(url);
  if (!response.ok) throw new Error(`Cannot load ${url} (${response.status})`);
  return (await response.json()) as unknown;
}

/** Runs a fetcher so that a synchronous throw becomes a rejection like any other failure. */
export function readWith(fetcher: JsonFetcher, url: string): Promise<unknown> {
  return new Promise((resolve) => resolve(fetcher(url)));
}
