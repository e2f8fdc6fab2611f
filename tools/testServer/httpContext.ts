import type { DevAuth } from './devAuth';
import type { Faults } from './faults';
import type { ServerLog } from './log';
import type { TicketStore } from './tickets';
import type { World } from './world';

/** What the REST handlers reach of the server. */
export interface HttpContext {
  world: World;
  tickets: TicketStore;
  faults: Faults;
  log: ServerLog<unknown>;
  wsPath: string;
  ticketTtlMs: number;
  devAuth: DevAuth;
}
