/*
 * Pins the wire format shared by the client and the game server. Envelopes are built from the
 * schemas, encoded and decoded again, client ones through the fixture's `decodeFrom` and server
 * ones through `decodeServerMessage`, then compared as messages or as hex. The round-trip tables
 * come from the `payload` oneof of each schema, so a new case is covered without a new test,
 * though the case counts must be raised by hand. Damaged, unknown and deeply nested frames go in
 * as raw bytes. The remaining tests cover enum numbers, the tick and bitmap helpers, and the
 * fixture that the round trips depend on.
 */
import {
  create,
  equals,
  toBinary,
  type DescField,
  type DescMessage,
  type Message,
  type MessageInitShape,
} from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import {
  ClientMessageSchema,
  LetterSchema,
  MailboxSchema,
  NoticeCode,
  NoticeCodeSchema,
  type Rarity,
  ServerMessageSchema,
  SkillId,
  SkillIdSchema,
  StatusFlag,
  type ClientMessage,
  type ServerMessage,
} from './gen/corvane/game/v1/game_pb';
import { decodeFrom, fill } from './protocol.fixture';
import { decodeServerMessage, exploredByteLength, isTileExplored, tickLengthMs } from './protocol';

/**
 * The largest signed 64-bit value, 9223372036854775807. A JavaScript number is exact only up to
 * 2^53 - 1 and would round this to 2^63, so a lossy step in the path changes the result.
 */
const MAX_INT64 = 2n ** 63n - 1n;
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

/**
 * The default seq of 7 shows up as `0807` in the first row of the encoding table, which passes no
 * seq of its own; changing the default breaks that row.
 */
function client(payload: MessageInitShape<typeof ClientMessageSchema>['payload'], seq = 7): Uint8Array {
  return toBinary(ClientMessageSchema, create(ClientMessageSchema, { seq, payload }));
}

function server(payload: MessageInitShape<typeof ServerMessageSchema>['payload'], tick = 42): Uint8Array {
  return toBinary(ServerMessageSchema, create(ServerMessageSchema, { tick, payload }));
}

/**
 * Without a `payload` oneof this gives an empty list, and the round-trip tables built from it
 * would then register no tests at all. The two counts checked first turn that into a failure.
 */
function caseFields(schema: DescMessage): DescField[] {
  const payload = schema.oneofs.find((oneof) => oneof.localName === 'payload');
  return payload ? payload.fields : [];
}

describe('envelopes', () => {
  it('hold the 70 client cases and the 43 server cases', () => {
    expect(caseFields(ClientMessageSchema)).toHaveLength(70);
    expect(caseFields(ServerMessageSchema)).toHaveLength(43);
  });

  it.each(caseFields(ClientMessageSchema).map((field) => [field.localName, field] as const))(
    'client case %s round-trips with every field set',
    (_name, field) => {
      // The seq is above the signed 32-bit maximum of 2147483647 and below 2^32, so it survives
      // only as an unsigned field. `field.message` is set because each payload case is a message;
      // a scalar case would leave it undefined.
      const sent = create(ClientMessageSchema, {
        seq: 4_000_000_000,
        payload: { case: field.localName, value: fill(field.message!) } as ClientMessage['payload'],
      });
      const received = decodeFrom(ClientMessageSchema, toBinary(ClientMessageSchema, sent));
      // Comparing the case first gives a readable failure, since `equals` reports no more than
      // true or false.
      expect(received.payload.case).toBe(field.localName);
      expect(equals(ClientMessageSchema, received, sent)).toBe(true);
    },
  );

  it.each(caseFields(ServerMessageSchema).map((field) => [field.localName, field] as const))(
    'server case %s round-trips through the frame decoder with every field set',
    (_name, field) => {
      const sent = create(ServerMessageSchema, {
        tick: 123_456,
        payload: { case: field.localName, value: fill(field.message!) } as ServerMessage['payload'],
      });
      // No reader is passed, so each call makes its own SnapshotReader and the result is not
      // overwritten by a later read. Whatever that reader accepts never reaches `fromBinary`, so
      // this comparison covers both decoding paths.
      const received = decodeServerMessage(toBinary(ServerMessageSchema, sent));
      expect(received?.payload.case).toBe(field.localName);
      expect(equals(ServerMessageSchema, received!, sent)).toBe(true);
    },
  );

  // Field numbers are the wire contract with the server and with stored traces.
  it.each([
    ['a move', client({ case: 'move', value: { dir: 1 } }), '0807520208 01'],
    ['a pong', client({ case: 'pong', value: { nonce: 9 } }, 300), '08ac02c2070208 09'],
    [
      'a take-all from a bag',
      client({ case: 'takeLoot', value: { entityId: 5, index: -1 } }, 1),
      '0801a202040805 1001',
    ],
    [
      'a notice',
      server({ case: 'notice', value: { code: NoticeCode.KICKED, text: 'x' } }, 1),
      '0801 9201 05 0806 1201 78',
    ],
  ])('%s keeps its encoding', (_name, bytes, expected) => {
    // Spaces in the expected strings are for reading only. In the move row, 08 07 is field 1 with
    // seq 7, 52 is field 10 with a length (10 * 8 + 2 = 82), 02 is the length and 08 01 sets dir
    // to 1. The loot index of -1 becomes the single byte 01 because it is zigzag coded; a plain
    // int32 would take ten bytes.
    expect(hex(bytes)).toBe(expected.replaceAll(' ', ''));
  });
});

describe('64-bit and optional fields', () => {
  it('keeps letter ids and gold at 2^63 - 1 exact', () => {
    const letter = create(LetterSchema, { id: MAX_INT64, sentAtMs: MAX_INT64 });
    const mailbox = decodeServerMessage(server({ case: 'mailbox', value: { letters: [letter], whole: true } }));
    const readBack = mailbox?.payload.case === 'mailbox' ? mailbox.payload.value.letters[0] : undefined;
    expect(readBack?.id).toBe(MAX_INT64);
    expect(readBack?.sentAtMs).toBe(MAX_INT64);

    // The id read from the mailbox goes back out in a client message, the full trip a letter id
    // makes when its contents are taken.
    const take = decodeFrom(ClientMessageSchema, client({ case: 'mailTake', value: { id: readBack!.id } }));
    expect(take.payload.case === 'mailTake' && take.payload.value.id).toBe(MAX_INT64);

    const stash = decodeServerMessage(server({ case: 'stash', value: { gold: MAX_INT64 } }));
    expect(stash?.payload.case === 'stash' && stash.payload.value.gold).toBe(MAX_INT64);
  });

  it('tells a present 0 from an absent field', () => {
    const charmZero = decodeFrom(ClientMessageSchema, client({ case: 'upgradeItem', value: { charmSlot: 0 } }));
    const noCharm = decodeFrom(ClientMessageSchema, client({ case: 'upgradeItem', value: {} }));
    expect(charmZero.payload.case === 'upgradeItem' && charmZero.payload.value.charmSlot).toBe(0);
    // With the wrong case the `&&` yields false, which is not undefined, so a mixed-up payload
    // fails here as well.
    expect(noCharm.payload.case === 'upgradeItem' && noCharm.payload.value.charmSlot).toBeUndefined();

    const update = decodeServerMessage(server({ case: 'snapshot', value: { updated: [{ id: 3, x: 0 }, { id: 4 }] } }));
    const [moved, idOnly] = update?.payload.case === 'snapshot' ? update.payload.value.updated : [];
    const { id, x, y, facing, hp } = moved!;
    // Only id and x were written for entity 3. A decoder that filled in defaults would give y and
    // hp as 0, and a reader could no longer tell them from values that were sent.
    expect({ id, x, y, facing, hp }).toEqual({ id: 3, x: 0, y: undefined, facing: undefined, hp: undefined });
    expect([idOnly?.x, idOnly?.name, idOnly?.appearance, idOnly?.clan]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each([
    [
      'a move without a tile carries only the direction',
      client({ case: 'move', value: { dir: 3 } }, 1),
      '0801520208 03',
    ],
    [
      'a skill without aim or target carries only the skill',
      client({ case: 'useSkill', value: { skill: SkillId.SLASH } }, 1),
      '0801a2010208 02',
    ],
    ['a stop without a tile is empty', client({ case: 'stop', value: {} }, 1), '08016200'],
  ])('%s', (_name, bytes, expected) => {
    // Unset optional fields take no bytes. The stop row shows it best: 08 01 is the seq, 62 is
    // field 12 with a length and 00 is that length, so the case is still known although its
    // message is empty.
    expect(hex(bytes)).toBe(expected.replaceAll(' ', ''));
  });

  it('sends a party invite by exactly one of id or name', () => {
    const byName = decodeFrom(
      ClientMessageSchema,
      client({ case: 'partyInvite', value: { target: { case: 'name', value: 'Ayla' } } }),
    );
    expect(byName.payload.case === 'partyInvite' && byName.payload.value.target).toEqual({
      case: 'name',
      value: 'Ayla',
    });
  });
});

describe('decodeServerMessage', () => {
  // The generated enums are open: an unlisted number is neither rejected nor turned into 0. The
  // casts are needed because the TypeScript types admit only listed values. The second half checks
  // the same for an enum nested inside an item.
  it('keeps an enum number it does not know, for the reader to fall back on', () => {
    const notice = decodeServerMessage(server({ case: 'notice', value: { code: 999 as NoticeCode } }));
    expect(notice?.payload.case === 'notice' && notice.payload.value.code).toBe(999);
    const loot = decodeServerMessage(
      server({ case: 'loot', value: { items: [{ itemId: 'axe', quantity: 1, rolls: { rarity: 77 as Rarity } }] } }),
    );
    expect(loot?.payload.case === 'loot' && loot.payload.value.items[0]?.rolls?.rarity).toBe(77);
  });

  it('reads a case it does not know as an envelope without a case', () => {
    // tick 5, then field 500 carrying an empty message.
    const message = decodeServerMessage(Uint8Array.from([0x08, 0x05, 0xa2, 0x1f, 0x00]));
    expect(message?.tick).toBe(5);
    expect(message?.payload.case).toBeUndefined();
  });

  it.each([
    ['a truncated field', Uint8Array.from([0x08])],
    ['a length past the end', Uint8Array.from([0x52, 0x7f, 0x08])],
    ['an invalid wire type', Uint8Array.from([0x0f, 0x01])],
    ['random bytes', Uint8Array.from([0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff])],
    ['text in a frame', new TextEncoder().encode('{"welcome":{}}')],
    ['unknown groups nested past the limit', nestedGroups(40)],
  ])('gives nothing for %s', (_name, bytes) => {
    // Each row makes `fromBinary` throw, which becomes undefined. 08 is a tag without its value,
    // 52 7f promises 127 bytes where one follows, 0f has wire type 7, which does not exist, and
    // eleven ff bytes overrun the ten a varint may have. Forty groups exceed
    // DECODE_RECURSION_LIMIT, which is 16.
    expect(decodeServerMessage(bytes)).toBeUndefined();
  });

  it.each([
    ['the empty frame', new Uint8Array(0)],
    ['unknown groups nested within the limit', nestedGroups(8)],
  ])('reads %s as an envelope without a case', (_name, bytes) => {
    // Zero bytes are a valid message with nothing set, and eight groups stay under the limit of
    // 16, so they can be skipped like other unknown fields.
    expect(decodeServerMessage(bytes)?.payload.case).toBeUndefined();
  });

  // Guards the lower side of the recursion limit: set below the six levels this message needs, the
  // decode would give undefined and the comparison with 'max_hp' would fail.
  it('reads the deepest real message in full', () => {
    const mailbox = create(MailboxSchema, {
      letters: [{ items: [{ itemId: 'ring', rolls: { mods: [{ id: 'max_hp', value: 12, top: true }] } }] }],
    });
    const decoded = decodeServerMessage(server({ case: 'mailbox', value: mailbox }));
    expect(decoded?.payload.case === 'mailbox' && decoded.payload.value.letters[0]?.items[0]?.rolls?.mods[0]?.id).toBe(
      'max_hp',
    );
  });
});

/**
 * A function declaration is hoisted, which the tables above need because they call it while the
 * tests are being collected. The tag for field 1000 is 1000 * 8 + 3 = 8003 to start a group and
 * 8004 to end it, written as the varints c3 3e and c4 3e.
 */
function nestedGroups(depth: number): Uint8Array {
  // Start and end group of the unknown field 1000, wrapped `depth` times.
  const start = Array.from({ length: depth }, () => [0xc3, 0x3e]).flat();
  const end = Array.from({ length: depth }, () => [0xc4, 0x3e]).flat();
  return Uint8Array.from([...start, ...end]);
}

describe('enumerations', () => {
  it('number their values as the server does', () => {
    expect(SkillIdSchema.values).toHaveLength(38);
    // The numbers must run from 0 to 114 in order, without a gap. Two names swapped in place would
    // still pass this, so the samples below tie some names to their numbers.
    expect(NoticeCodeSchema.values.map((value) => value.number)).toEqual([...Array(115).keys()]);
    expect([SkillId.AUTO_ATTACK, SkillId.PROVOKE, SkillId.MAGIC_ATTACK, SkillId.GALE]).toEqual([1, 12, 26, 37]);
    expect([NoticeCode.KICKED, NoticeCode.RATE_LIMITED, NoticeCode.PROTECTED, NoticeCode.CLAN_MONUMENT_LEVEL]).toEqual([
      6, 7, 100, 114,
    ]);
  });

  it('combine status flags as bits', () => {
    // 65 is 64 + 1 and 66 is 64 + 2: the flags are separate bits, so combining them loses neither.
    expect(StatusFlag.SLOWED | StatusFlag.PROTECTED).toBe(65);
    expect(StatusFlag.BURNING | StatusFlag.PROTECTED).toBe(66);
    expect(StatusFlag.AWAY).toBe(512);
  });
});

describe('tickLengthMs', () => {
  it.each([
    [20, 50],
    [10, 100],
    [0, 100],
    [-5, 100],
    [Number.NaN, 100],
  ])('a rate of %d ticks per second gives %d ms', (rate, ms) => {
    // 1000 / 20 gives 50. The other bad rates fall back to 10 ticks per second; dividing by 0 or
    // NaN would otherwise give Infinity or NaN as a tick length.
    expect(tickLengthMs(rate)).toBe(ms);
  });
});

describe('explored bitmap', () => {
  it('packs tiles row by row, lowest bit first', () => {
    // A 5 x 2 map: tile (3, 0) is index 3, tile (2, 1) is index 7, tile (4, 1) index 9.
    const bitmap = Uint8Array.from([0b1000_1000, 0b0000_0010]);
    // Rows are not padded to whole bytes: 5 * 2 = 10 bits fit in 2 bytes, and row 1 starts at bit
    // 5 of the first byte.
    expect(exploredByteLength(5, 2)).toBe(2);
    const explored = [];
    for (let y = 0; y < 2; y++) for (let x = 0; x < 5; x++) if (isTileExplored(bitmap, 5, x, y)) explored.push([x, y]);
    expect(explored).toEqual([
      [3, 0],
      [2, 1],
      [4, 1],
    ]);
  });

  it('rounds its length up to whole bytes', () => {
    expect([exploredByteLength(8, 1), exploredByteLength(3, 3), exploredByteLength(0, 7)]).toEqual([1, 2, 0]);
  });
});

// The fixture fills messages by reflection; keep it honest about what it sets.
it('fixture sets every field of a record to a value other than its default', () => {
  const letter = fill(LetterSchema) as Message & Record<string, unknown>;
  // The scalar defaults 0, 0n, '' and false are all falsy, so a field the fixture skipped fails
  // under its own name.
  for (const field of LetterSchema.fields) expect(letter[field.localName], field.name).toBeTruthy();
});
