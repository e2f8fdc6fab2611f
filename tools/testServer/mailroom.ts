import { NoticeCode } from '../../client/data/gen/corvane/game/v1/game_pb';
import { commandRoom } from './commandHandlers';
import type { CommandPeer, PeerHandlers } from './commandPeer';
import type { Stack, World } from './world';

/** A letter every new character finds waiting. */
export interface LetterSpec {
  sender: string;
  body: string;
  items: Stack[];
}

export interface Letter extends LetterSpec {
  id: number;
  sentAtMs: number;
  read: boolean;
  taken: boolean;
}

/** Each character's letters: read and taken on request, the attachments going into the bag. */
export class Mailroom {
  /** What a new character's mailbox holds; none sends no mailbox at all. */
  welcome: LetterSpec[] = [];
  private readonly boxes = new Map<string, Letter[]>();

  constructor(readonly world: World) {}

  /** Every character's letters, by character id, for the data file. */
  exportState(): ReadonlyMap<string, Letter[]> {
    return this.boxes;
  }

  importState(state: ReadonlyMap<string, Letter[]>): void {
    for (const [id, box] of state) this.boxes.set(id, box);
  }

  /** Puts a letter in a character's box; an online reader hears of it at once. */
  post(characterId: string, letter: LetterSpec, reader?: CommandPeer): void {
    const box = this.boxById(characterId);
    const posted = {
      ...letter,
      items: letter.items.map((item) => ({ ...item })),
      id: Math.max(0, ...box.map((kept) => kept.id)) + 1,
      sentAtMs: Date.now(),
      read: false,
      taken: false,
    };
    box.push(posted);
    if (reader) this.send(reader, [posted], false);
  }

  private boxOf(peer: CommandPeer): Letter[] {
    return this.boxById(peer.character.id);
  }

  private boxById(characterId: string): Letter[] {
    let box = this.boxes.get(characterId);
    if (!box) {
      const sentAtMs = Date.now();
      box = this.welcome.map((letter, i) => ({
        ...letter,
        items: letter.items.map((item) => ({ ...item })),
        id: i + 1,
        sentAtMs,
        read: false,
        taken: false,
      }));
      this.boxes.set(characterId, box);
    }
    return box;
  }

  sendBox(peer: CommandPeer): void {
    const box = this.boxOf(peer);
    if (box.length > 0) this.send(peer, box, true);
  }

  private send(peer: CommandPeer, letters: readonly Letter[], whole: boolean): void {
    peer.send({
      case: 'mailbox',
      value: {
        whole,
        letters: letters.map((letter) => ({
          id: BigInt(letter.id),
          sender: letter.sender,
          body: letter.body,
          items: letter.items.map((item) => ({ ...item })),
          sentAtMs: BigInt(letter.sentAtMs),
          read: letter.read,
          taken: letter.taken,
        })),
      },
    });
  }

  read(peer: CommandPeer, id: number): void {
    const letter = this.boxOf(peer).find((entry) => entry.id === id);
    if (!letter || letter.read) return;
    letter.read = true;
    this.send(peer, [letter], false);
  }

  /** The attachments go into the bag together, or stay in the letter when the bag has no room for them. */
  take(peer: CommandPeer, id: number): void {
    const letter = this.boxOf(peer).find((entry) => entry.id === id);
    if (!letter || letter.taken) return;
    const room = commandRoom(this.world);
    const held = room.holdingsOf(peer.character);
    if (held.bag.filter((slot) => slot === null).length < letter.items.length) {
      peer.send({ case: 'notice', value: { code: NoticeCode.INVENTORY_FULL, text: '' } });
      return;
    }
    for (const item of letter.items) room.give(held, item.itemId, item.quantity);
    letter.taken = true;
    letter.read = true;
    this.send(peer, [letter], false);
    room.sendInventory(peer);
  }
}

const ROOMS = new WeakMap<World, Mailroom>();

/** The world's mail, made on first use. */
export function mailroom(world: World): Mailroom {
  let mail = ROOMS.get(world);
  if (!mail) {
    mail = new Mailroom(world);
    ROOMS.set(world, mail);
  }
  return mail;
}

export const MAIL_HANDLERS: PeerHandlers = {
  mailRead: (peer, v) => mailroom(peer.world).read(peer, Number(v.id)),
  mailTake: (peer, v) => mailroom(peer.world).take(peer, Number(v.id)),
};
