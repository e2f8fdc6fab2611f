import type { GameData } from '../../data/gameData';
import type { TilePoint } from '../../data/maps/tiledMap';
import { fillText, UI_TEXT } from '../../data/uiText';
import { EntityKind } from '../../data/wireNumbers';
import type { WorldEntity } from '../entityWorld';
import type { ClanState } from '../models/clanState';
import type { ElementChoices } from '../skills/elementChoices';
import { isHealSkill } from '../../data/skills/skillDefs';
import { skillIdOfKey } from '../skills/skillCatalogue';
import { isTargetable, type AttackRule } from '../targeting/attackRules';
import type { ContextActions } from '../targeting/contextActions';
import type { Targeting } from '../targeting/targeting';
import { openLoot, type NpcWindowCommandHost } from './npcWindowCommands';
import type { PendingPoints } from '../stats/pendingPoints';
import { NoticeCode, type SkillId } from '../../data/gen/corvane/game/v1/game_pb';
import { dialogOpen, type CommandHost } from './commandHost';

export interface WorldCommandHost extends CommandHost {
  playerMenuId: number;
  readonly clan: ClanState;
  readonly onOpenClan: (() => void) | null;
  readonly pending: PendingPoints;
  readonly elements: ElementChoices;
  readonly data: GameData | null;
  readonly death: { ready(now: number): boolean; sent(now: number): void };
  readonly characterClass: string;
  readonly party: { isMemberEntity(entityId: number): boolean };
  readonly selection: { readonly selectedId: number };
  readonly mayAttack: AttackRule;
  readonly targeting: Targeting<WorldEntity>;
  readonly context: ContextActions<WorldEntity>;
  readonly walks: {
    startAutoWalk(entity: WorldEntity, now: number): boolean;
    startRoute(tiles: readonly TilePoint[], exact: boolean, now: number): boolean;
  };
}

/** The stun hint is the stun notice's own text. */
export function stunnedText(): string {
  return UI_TEXT.notices[NoticeCode.STUNNED] ?? '';
}

/** A tap on an entity of the world, by kind: talk, loot, the menu, or select and then walk to a foe. */
export function tapEntity(host: WorldCommandHost & NpcWindowCommandHost, id: number): void {
  if (!host.online || host.selfDead || dialogOpen(host) || host.modalOpen) return;
  const entity = host.world.entities.get(id);
  if (!entity) return;
  const attackable = host.mayAttack(entity);
  if (entity.kind === EntityKind.NPC) interact(host, entity);
  else if (entity.kind === EntityKind.WALKER) talkToWalker(host, entity);
  else if (entity.kind === EntityKind.MONUMENT && !attackable) tapMonument(host, entity);
  else if (entity.kind === EntityKind.LOOT_BAG) openLoot(host, entity);
  else if (entity.kind === EntityKind.PLAYER && !attackable) tapPlayer(host, entity);
  else if (isTargetable(entity, host.mayAttack)) {
    if (host.selection.selectedId !== id) host.targeting.sendTarget(id);
    else startAutoWalk(host, entity);
  }
}

/** A healer's tap picks a living party member as the heal target, and on the own character clears it. */
export function tapPlayer(host: WorldCommandHost, entity: WorldEntity): void {
  const healer = isHealer(host);
  if (entity.id === host.world.selfId) {
    if (healer) host.targeting.clearTarget();
    return;
  }
  const member = !entity.dead && host.party.isMemberEntity(entity.id);
  if (healer && member && host.selection.selectedId !== entity.id) host.targeting.sendTarget(entity.id);
  else openPlayerMenu(host, entity);
}

/** The own class tree holds a skill that heals. */
function isHealer(host: WorldCommandHost): boolean {
  const data = host.data;
  const tree = data?.trees.byClass.get(host.characterClass);
  if (!data || !tree) return false;
  for (const key of tree.bySkill.keys()) {
    const skill = skillIdOfKey(key);
    const def = skill === null ? undefined : data.skills.get(skill);
    if (def && isHealSkill(def)) return true;
  }
  return false;
}

export function openPlayerMenu(host: WorldCommandHost, entity: WorldEntity): boolean {
  return host.context.openPlayerMenu(entity);
}

export function closePlayerMenu(host: WorldCommandHost): void {
  host.playerMenuId = 0;
}

/** The own clan's monument opens the clan tab; any other tells whose it is. */
export function tapMonument(host: WorldCommandHost, entity: WorldEntity): void {
  const clanName = entity.clan.name;
  if (host.clan.inClan && clanName === host.clan.badge.name) {
    host.onOpenClan?.();
    return;
  }
  host.showHint(fillText(UI_TEXT.monumentOf, { clan: clanName }));
}

export function interact(host: WorldCommandHost, npc: WorldEntity): boolean {
  return host.context.interact(npc);
}

export function talkToWalker(host: WorldCommandHost, walker: WorldEntity): boolean {
  return host.context.talkToWalker(walker);
}

/** Gets up when dead, advances an open dialog, else acts on what stands in front. */
export function talk(host: WorldCommandHost): boolean {
  return host.context.talk();
}

/** The one context button: get up, advance the dialog, talk, loot or open a player's menu. */
export function useContext(host: WorldCommandHost): boolean {
  return host.context.useContext();
}

/** Respawns once the countdown is over; a request just sent is not repeated for a while. */
export function getUp(host: WorldCommandHost): boolean {
  const now = host.now();
  if (!host.online || !host.death.ready(now)) return false;
  if (!host.noteSent(host.socket.respawn())) return false;
  host.death.sent(now);
  return true;
}

export function returnToTown(host: CommandHost): boolean {
  if (!host.online || host.selfDead) return false;
  if (host.selfStunned) {
    host.showHint(stunnedText());
    return false;
  }
  if (host.fighting) {
    host.showHint(UI_TEXT.townFighting);
    return false;
  }
  return host.noteSent(host.socket.returnToTown());
}

export function rerollDailies(host: CommandHost, npcId: number): boolean {
  if (!host.online || host.selfDead) return false;
  return host.noteSent(host.socket.rerollDailies(npcId));
}

// Walking lives with the session's walks; these are the command entries.

export function startAutoWalk(host: WorldCommandHost, entity: WorldEntity): boolean {
  return host.walks.startAutoWalk(entity, host.now());
}

export function startRoute(host: WorldCommandHost, tiles: readonly TilePoint[], exact = false): boolean {
  return host.walks.startRoute(tiles, exact, host.now());
}

// Skill points, stats and elements.

/** No online test: the socket sends only while open. */
export function learnSkills(host: CommandHost, points: ReadonlyMap<string, number>): boolean {
  if (points.size === 0) return false;
  return host.noteSent(host.socket.learnSkills(points));
}

export function resetSkills(host: CommandHost): boolean {
  return host.noteSent(host.socket.resetSkills());
}

export function confirmAllocation(host: WorldCommandHost): boolean {
  if (!host.online || host.pending.isEmpty) return false;
  if (!host.noteSent(host.socket.allocateStats({ ...host.pending.points }))) return false;
  host.pending.confirm();
  return true;
}

/** The points still pending go first, even when the reset then fails to go out. */
export function resetStats(host: WorldCommandHost): boolean {
  if (!host.online) return false;
  host.pending.cancel();
  return host.noteSent(host.socket.resetStats());
}

/** The elements a skill offers, once the server has said which ones are picked. */
export function elementChoices(host: WorldCommandHost, skill: SkillId): readonly string[] {
  if (!host.elements.known) return [];
  return host.data?.skills.get(skill)?.elements ?? [];
}

export function chooseElement(host: WorldCommandHost, skill: SkillId, element: string): boolean {
  if (!host.online || !elementChoices(host, skill).includes(element)) return false;
  return sendElement(host, skill, element);
}

/** The pick is kept even when dropped: the next welcome sends it again. */
export function sendElement(host: WorldCommandHost, skill: SkillId, element: string): boolean {
  const seq = host.socket.chooseElement(skill, element);
  host.elements.choose(skill, element, seq);
  return host.noteSent(seq);
}
