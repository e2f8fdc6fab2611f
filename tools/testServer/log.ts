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
  /** The frame's size, what the entry weighs in the log's byte bound. */
  bytes: number;
}

type Waiter = () => boolean;

/** The frame log keeps this many of the latest frames; a long run forgets the oldest. */
export const FRAME_LOG_LIMIT = 4000;
/**
 * And frames of at most this many bytes, so a client of large frames cannot pin the server's memory:
 * a decoded message may take several times its frame (a packed list of numbers), and tests read only the latest.
 */
export const FRAME_LOG_MAX_BYTES = 4 * 1024 * 1024;
/** Uploaded traces kept, the latest: each may be megabytes, and tests look only at the last few. */
export const TRACE_LOG_LIMIT = 4;

/** What the server received, for tests to assert on; `until` waits for something to arrive. */
export class ServerLog<Message> {
  readonly tickets: TicketLogEntry[] = [];
  readonly sockets: SocketLogEntry[] = [];
  readonly frames: FrameLogEntry<Message>[] = [];
  /** The latest uploaded traces, by the id their upload was answered with. */
  readonly traces = new Map<string, unknown>();
  private waiters = new Set<Waiter>();
  private tracesTaken = 0;
  private frameBytes = 0;

  ticket(entry: TicketLogEntry): void {
    this.tickets.push(entry);
    this.changed();
  }

  /** Keeps an uploaded trace; answers its id. */
  trace(record: unknown): string {
    const id = `trace-${++this.tracesTaken}`;
    this.traces.set(id, record);
    // A Map keeps its order of insertion: the first key is the oldest.
    for (const oldest of this.traces.keys()) {
      if (this.traces.size <= TRACE_LOG_LIMIT) break;
      this.traces.delete(oldest);
    }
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
    this.frameBytes += entry.bytes;
    while (this.frames.length > FRAME_LOG_LIMIT || (this.frameBytes > FRAME_LOG_MAX_BYTES && this.frames.length > 1)) {
      this.frameBytes -= this.frames.shift()?.bytes ?? 0;
    }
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
