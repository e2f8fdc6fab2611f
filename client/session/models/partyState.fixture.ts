import { create } from '@bufbuild/protobuf';
import { PartySchema } from '../../data/gen/corvane/game/v1/game_pb';
import type { PartyMember, PartyState } from './partyState';

/** Takes a party as the server's message would carry it. */
export function showParty(party: PartyState, members: readonly PartyMember[], leader = members[0]?.name ?? ''): void {
  party.apply(create(PartySchema, { members: [...members], leader }));
}
