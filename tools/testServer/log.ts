/** A ticket request as the server answered it. */
export interface TicketLogEntry {
  characterId: string;
  status: number;
}

/** A socket the server accepted, with the query it came with. */
export interface SocketLogEntry {
  socketId: number;
  characterId: string;
  ticket: string;
  build: string;
  /** The close the client sent, once it has closed. */
  closed?: { code: number; reason: string };
}

/** Something a client sent over a socket. */
export interface FrameLogEntry<Message> {
  socketId: number;
  /** The decoded message, or undefined for bytes that did not decode or a text frame. */
  message: Message | undefined;
  bytes: number;
}

type Waiter = () => boolean;

/** The frame log keeps this many of the latest frames; a long run forgets the oldest. */
export const FRAME_LOG_LIMIT = 4000;

/** What the server received, for tests to assert on; `until` waits for something to arrive. */
export class ServerLog<Message> {
  readonly tickets: TicketLogEntry[] = [];
  readonly sockets: SocketLogEntry[] = [];
  readonly frames: FrameLogEntry<Message>[] = [];
  /** Uploaded traces, by the id their upload was answered with. */
  readonly traces = new Map<string, unknown>();
  private waiters = new Set<Waiter>();

  ticket(entry: TicketLogEntry): void {
    this.tickets.push(entry);
    this.changed();
  }

  /** Keeps an uploaded trace; answers its id. */
  trace(record: unknown): string {
    const id = `trace-${this.traces.size + 1}`;
    this.traces.set(id, record);
    this.changed();
    return id;
  }

  socket(entry: SocketLogEntry): void {
    this.sockets.push(entry);
    this.changed();
  }

  closed(socketId: number, code: number, reason: string): void {
    const entry = this.sockets.find((socket) => socket.socketId === socketId);
    if (entry) entry.closed = { code, reason };
    this.changed();
  }

  frame(entry: FrameLogEntry<Message>): void {
    this.frames.push(entry);
    if (this.frames.length > FRAME_LOG_LIMIT) this.frames.shift();
    this.changed();
  }

  /** The decoded messages, in the order they arrived. */
  get messages(): Message[] {
    return this.frames.flatMap((frame) => (frame.message === undefined ? [] : [frame.message]));
  }

  /** Resolves once `test` holds, checked now and after every new entry. */
  until(test: () => boolean): Promise<void> {
    if (test()) return Promise.resolve();
    return new Promise((resolve) => {
      const waiter = (): boolean => {
        if (!test()) return false;
        resolve();
        return true;
      };
      this.waiters.add(waiter);
    });
  }

  private changed(): void {
    for (const waiter of this.waiters) if (waiter()) this.waiters.delete(waiter);
  }
}
