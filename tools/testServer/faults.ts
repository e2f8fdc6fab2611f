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
  private readonly ticketFaults: TicketFault[] = [];

  constructor(private readonly targets: () => Iterable<FaultTarget>) {}

  /** The next `times` ticket requests get this answer. */
  failTickets(fault: TicketFault, times = 1): void {
    for (let i = 0; i < times; i++) this.ticketFaults.push(fault);
  }

  takeTicketFault(): TicketFault | undefined {
    return this.ticketFaults.shift();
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
