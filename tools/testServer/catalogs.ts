import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendJson } from './httpIo';

function bundleData(name: string): Record<string, unknown> {
  return JSON.parse(readFileSync(new URL(`../../assets/data/${name}.json`, import.meta.url), 'utf8')) as Record<
    string,
    unknown
  >;
}

// The game server publishes the catalogs the bundle ships: items with their sets and rolls, and the skills
// with their trees. Read once, on the first request.
let items: unknown = null;
let skills: unknown = null;

export function itemCatalog(_request: IncomingMessage, response: ServerResponse): Promise<void> {
  items ??= { ...bundleData('items'), sets: bundleData('sets').sets, rolls: bundleData('rolls') };
  sendJson(response, 200, items);
  return Promise.resolve();
}

export function skillCatalog(_request: IncomingMessage, response: ServerResponse): Promise<void> {
  skills ??= { skills: bundleData('skills'), trees: bundleData('trees') };
  sendJson(response, 200, skills);
  return Promise.resolve();
}
