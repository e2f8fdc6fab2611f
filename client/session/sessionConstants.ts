// Timings and names shared by the session and its event handlers.

/** How long after opening a container its gains are looked for in the inventory. */
export const CONTAINER_ANSWER_MS = 2000;
/** How long the HUD shows a hint. */
export const HINT_SHOW_MS = 1800;
/** The trace writes the entities near the own character at most this often. */
export const NEARBY_TRACE_MS = 200;
export const NET_TRACE_MS = 30_000;
/** How long after the last own hit the character counts as fighting, when the rules give no time. */
export const DEFAULT_COMBAT_MS = 5000;
export const ARENA_KEY_ITEM = 'arena_key';
export const TOWN_MAP_ID = 'hallowford';
/** The welcome's three target probes, this far apart. */
export const PROBE_GAP_MS = 35;
export const PROBE_SENDS = 3;
