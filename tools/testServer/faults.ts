import type { MessageInitShape } from '@bufbuild/protobuf';
import type { ServerMessageSchema } from '../../client/data/gen/corvane/game/v1/game_pb';

export type ServerPayload = NonNullable<MessageInitShape<typeof ServerMessageSchema>['payload']>;

/** A scripted answer to the next ticket request in place of the real one. */
export interface TicketFault {
  status: number;
  /** The Retry-After header to send, as it should appear. */
  retryAfter?: string;
  error?: string;
}

/** A scripted answer to the next request of one REST route in place of the real one. */
export interface RestFault {
  status: number;
  retryAfter?: string;
  /** The body as it is sent, JSON or not; else {error}. */
  body?: string;
}

/** How the health check answers: well, 503 with no body, 200 with no body, or only after a long wait. */
export type HealthMode = 'ok' | 'down' | 'empty' | 'slow';

/** What a fault can do to a live game socket. */
export interface FaultTarget {
  close(code: number, reason: string): void;
  /** Cuts the connection without a close frame: the client sees 1006. */
  drop(): void;
  sendBytes(bytes: Uint8Array): void;
  sendText(text: string): void;
  send(payload: ServerPayload): void;
}

// A field tag with wire type 7, which no message uses.
const UNDECODABLE = Uint8Array.of(0x0f, 0x01, 0x02);

/** Switches a test flips to make the server misbehave the way a real one can. */
export class Faults {
  /** Accept sockets but never send them a welcome. */
  withholdWelcome = false;
  /** Off: the development sign-in answers 404, as a server without it does. */
  devAuthEnabled = true;
  health: HealthMode = 'ok';
  private readonly ticketFaults: TicketFault[] = [];
  private readonly restFaults = new Map<string, RestFault[]>();

  constructor(private readonly targets: () => Iterable<FaultTarget>) {}

  /** The next `times` ticket requests get this answer. */
  failTickets(fault: TicketFault, times = 1): void {
    for (let i = 0; i < times; i++) this.ticketFaults.push(fault);
  }

  takeTicketFault(): TicketFault | undefined {
    return this.ticketFaults.shift();
  }

  /** The next `times` requests of a route such as "GET /api/v1/characters" get this answer. */
  failRest(route: string, fault: RestFault, times = 1): void {
    const queue = this.restFaults.get(route) ?? [];
    for (let i = 0; i < times; i++) queue.push(fault);
    this.restFaults.set(route, queue);
  }

  takeRestFault(route: string): RestFault | undefined {
    return this.restFaults.get(route)?.shift();
  }

  /** Closes every game socket with this code and reason. */
  close(code: number, reason: string): void {
    for (const target of this.targets()) target.close(code, reason);
  }

  drop(): void {
    for (const target of this.targets()) target.drop();
  }

  sendUndecodable(): void {
    for (const target of this.targets()) target.sendBytes(UNDECODABLE);
  }

  sendText(text = 'hello'): void {
    for (const target of this.targets()) target.sendText(text);
  }

  /** Sends any server message out of turn, such as a KICKED notice before a close. */
  send(payload: ServerPayload): void {
    for (const target of this.targets()) target.send(payload);
  }
}
