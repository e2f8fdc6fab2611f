import { ChatChannel, NoticeCode } from '../../client/data/gen/corvane/game/v1/game_pb';
import { clanHall } from './clanHall';
import { commandRoom } from './commandHandlers';
import { notice, peerById, peerByName, type CommandPeer, type PeerHandlers } from './commandPeer';

/** The longest chat text the server passes on. */
const CHAT_TEXT_MAX = 120;

/** Relays a chat line: everyone in the world for global, the party or clan for theirs, the two players for a private line. */
function relayChat(peer: CommandPeer, channel: ChatChannel, text: string, to: string): void {
  const said = text.trim().slice(0, CHAT_TEXT_MAX);
  if (said === '') return;
  let hearers: CommandPeer[];
  let recipient = '';
  if (channel === ChatChannel.PRIVATE) {
    const target = peerByName(peer, to);
    if (!target) return notice(peer, NoticeCode.PLAYER_NOT_ONLINE);
    recipient = target.character.name;
    hearers = target === peer ? [peer] : [peer, target];
  } else if (channel === ChatChannel.PARTY) {
    const party = commandRoom(peer.world).partyOf(peer.character.id) ?? [peer.character.id];
    hearers = party.map((id) => peerById(peer, id)).filter((member) => member !== null);
  } else if (channel === ChatChannel.GLOBAL) {
    hearers = [...peer.peers()].filter((other) => other.entity);
  } else if (channel === ChatChannel.CLAN) {
    hearers = clanHall(peer.world).hearers(peer);
  } else {
    // No zones here: such a line reaches only its writer.
    hearers = [peer];
  }
  const line = { from: peer.character.name, to: recipient, channel, text: said };
  for (const hearer of hearers) hearer.send({ case: 'chat', value: line });
}

export const CHAT_HANDLERS: PeerHandlers = {
  sendChat: (peer, v) => relayChat(peer, v.channel, v.text, v.to),
};
