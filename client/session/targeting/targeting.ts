/*
 * Picks targets among the session's entities and decides what a skill press does with them.
 * Candidates pass the attack rules, which see the own character through one reused record refilled
 * before each test, and are ranked by distance from the predicted own tile. A press is first
 * judged without side effects, then carried out as a target change, a skill use or a hint. Target
 * changes go through a single send path, which updates the local selection after the session has
 * accepted the message.
 */
import type { SkillId } from '../../data/gen/corvane/game/v1/game_pb';
import type { MapInfo } from '../../data/maps/mapInfo';
import { UI_TEXT } from '../../data/uiText';
import type { SkillRefusal } from '../skills/skillRefusal';
import { inSkillRange, type SightTest } from '../skills/tileGeometry';
import { isTargetable, mayAttackEntity, nationFoeAt, type RuleEntity, type RuleSelfAt } from './attackRules';
import { TargetSelection } from './targetSelection';

/** Foe tile tests handed to the prediction and the walkers. */
export interface Foes {
  /**
   * True for a foe on the tile whether or not it is moving; `standsOn` wants one that is not
   * moving.
   */
  blocks(x: number, y: number): boolean;
  standsOn(x: number, y: number): boolean;
}

/**
 * `entity` is set for target, use and retarget, and left out for none and far.
 */
export interface TargetPress<E> {
  kind: 'none' | 'target' | 'use' | 'retarget' | 'far';
  entity?: E;
}

/** The skill facts targeting reads, and the use of a skill on the target (`SkillUse` fits). */
export interface TargetSkills {
  skillInfo(skill: SkillId): { readonly range: number; readonly baseDamage: number } | null;
  readonly weaponReach: number;
  readonly sightTest: SightTest;
  skillBlock(skill: SkillId, now: number): SkillRefusal | null;
  useSkill(skill: SkillId): boolean;
}

/** What targeting needs of the session that composes it. */
export interface TargetingSession<E extends RuleEntity> {
  readonly online: boolean;
  readonly selfDead: boolean;
  readonly dialogOpen: boolean;
  readonly modalOpen: boolean;
  readonly selfId: number;
  /** The own race from the own look, null without one. */
  readonly selfRace: string | null;
  inParty(entityId: number): boolean;
  readonly predicted: { readonly x: number; readonly y: number };
  readonly mapInfo: MapInfo | null;
  entities(): Iterable<E>;
  players(): Iterable<E>;
  entityById(id: number): E | null;
  readonly socket: { setTarget(entityId: number): number };
  noteSent(seq: number): boolean;
  showHint(text: string): void;
  /** Stops auto-walk unless it walks toward this entity. */
  stopAutoWalkUnlessTo(entityId: number): void;
  /** Starts walking toward the entity; whether it started. */
  autoWalkTo(entity: E): boolean;
  readonly timeNow: number;
}

/** The selected target, the attack rule, nation foes, and choosing and pressing targets. */
export class Targeting<E extends RuleEntity> {
  readonly selection = new TargetSelection();
  /** Reused for every rule test, so the frame's checks allocate nothing. */
  private readonly own: { id: number; x: number; y: number; race: string | null; inParty: (id: number) => boolean };

  constructor(
    private readonly session: TargetingSession<E>,
    private readonly skills: TargetSkills,
  ) {
    // Placeholder values until `ownNow` fills them; party membership is asked of the session at
    // each call, so it needs no refill.
    this.own = { id: 0, x: 0, y: 0, race: null, inParty: (id) => session.inParty(id) };
  }

  /**
   * Returns the shared record, not a copy: the next call overwrites it, so a caller must not keep
   * it.
   */
  private ownNow(): RuleSelfAt {
    const s = this.session;
    const own = this.own;
    own.id = s.selfId;
    own.x = s.predicted.x;
    own.y = s.predicted.y;
    own.race = s.selfRace;
    return own;
  }

  /**
   * An arrow property, because it is passed on as a bare callback and must keep its `this`.
   */
  readonly mayAttack = (entity: RuleEntity): boolean => mayAttackEntity(this.session.mapInfo, this.ownNow(), entity);

  foeAt(x: number, y: number): E | null {
    const s = this.session;
    return nationFoeAt(s.mapInfo, this.ownNow(), s.players(), x, y);
  }

  readonly foes: Foes = {
    blocks: (x, y) => this.foeAt(x, y) !== null,
    standsOn: (x, y) => {
      const foe = this.foeAt(x, y);
      return foe !== null && !foe.moving;
    },
  };

  /**
   * Null also when an id is selected but the session has no such entity; the selected id itself
   * stays.
   */
  get target(): E | null {
    const id = this.selection.selectedId;
    return id === 0 ? null : this.session.entityById(id);
  }

  /**
   * Id 0 clears the target. Callers check the blocking states first; nothing here does. When
   * `noteSent` refuses, the old selection stays, though an auto-walk toward another entity has
   * already been stopped.
   */
  sendTarget(id: number): boolean {
    const s = this.session;
    s.stopAutoWalkUnlessTo(id);
    const seq = s.socket.setTarget(id);
    if (!s.noteSent(seq)) return false;
    this.selection.select(id, seq);
    return true;
  }

  /**
   * Unlike the other commands this one also works while dead, so it tests the states itself
   * instead of using `commandsBlocked`.
   */
  clearTarget(): boolean {
    const s = this.session;
    if (!s.online || s.dialogOpen || s.modalOpen || this.selection.selectedId === 0) return false;
    return this.sendTarget(0);
  }

  private get commandsBlocked(): boolean {
    const s = this.session;
    return !s.online || s.selfDead || s.dialogOpen || s.modalOpen;
  }

  /**
   * Squared straight-line distance, enough for ranking: from (2, 1) to (5, 3) it is 9 + 4 = 13.
   * Skill reach is judged separately by `inSkillRange`.
   */
  private distance2(entity: E): number {
    const p = this.session.predicted;
    return (entity.x - p.x) ** 2 + (entity.y - p.y) ** 2;
  }

  nearestMob(filter?: (entity: E) => boolean): E | null {
    let best: E | null = null;
    let bestD = Infinity;
    for (const entity of this.session.entities()) {
      if (!isTargetable(entity, this.mayAttack) || (filter && !filter(entity))) continue;
      const d = this.distance2(entity);
      // The id breaks ties, so the result does not depend on the order in which the session yields
      // entities.
      if (d < bestD || (d === bestD && best && entity.id < best.id)) {
        best = entity;
        bestD = d;
      }
    }
    return best;
  }

  targetNearest(): boolean {
    if (this.commandsBlocked) return false;
    const nearest = this.nearestMob();
    if (!nearest) {
      this.session.showHint(UI_TEXT.arenaNoTarget);
      return false;
    }
    // Pressing again on the target already selected turns the command into a walk toward it, and
    // no message is sent.
    if (nearest.id === this.selection.selectedId) return this.session.autoWalkTo(nearest);
    this.sendTarget(nearest.id);
    return true;
  }

  cycleTarget(step: number): boolean {
    if (this.commandsBlocked) return false;
    const order: E[] = [];
    for (const entity of this.session.entities()) if (isTargetable(entity, this.mayAttack)) order.push(entity);
    if (order.length === 0) {
      this.session.showHint(UI_TEXT.arenaNoTarget);
      return false;
    }
    // Rebuilt on each press from current positions. The id makes the order total, so repeated
    // steps among standing mobs visit each one in turn.
    order.sort((a, b) => this.distance2(a) - this.distance2(b) || a.id - b.id);
    const at = order.findIndex((entity) => entity.id === this.selection.selectedId);
    // Without a listed selection, either direction starts at the nearest. The second modulo is
    // needed because `%` keeps the sign: from place 0 of 3 with step -1, -1 % 3 is -1, plus 3
    // gives 2, the last place.
    const next = at < 0 ? order[0]! : order[(((at + step) % order.length) + order.length) % order.length]!;
    if (next.id === this.selection.selectedId) return false;
    this.sendTarget(next.id);
    return true;
  }

  /**
   * Only judges the press; `attackWith` acts on the answer.
   */
  pressOf(skill: SkillId): TargetPress<E> {
    const s = this.session;
    const info = this.skills.skillInfo(skill);
    // A skill without loaded facts is measured as range 1 and not a spell; positive base damage
    // makes it a spell.
    const reach = {
      range: info?.range ?? 1,
      spell: (info?.baseDamage ?? 0) > 0,
      reach: this.skills.weaponReach,
      sight: this.skills.sightTest,
    };
    const p = s.predicted;
    const inRange = (entity: E): boolean => inSkillRange(reach, p.x, p.y, entity.x, entity.y);
    const target = this.target;
    // A selected entity that is gone or may no longer be attacked counts as no target.
    if (!target || !isTargetable(target, this.mayAttack)) {
      const nearest = this.nearestMob();
      return nearest ? { kind: 'target', entity: nearest } : { kind: 'none' };
    }
    if (inRange(target)) return { kind: 'use', entity: target };
    // The current target just failed the same range test, so this finds a different mob or none.
    const near = this.nearestMob(inRange);
    return near ? { kind: 'retarget', entity: near } : { kind: 'far' };
  }

  /**
   * True for a target change; a use passes on the answer of `useSkill`, and the remaining outcomes
   * are false.
   */
  attackWith(skill: SkillId): boolean {
    if (this.commandsBlocked) return false;
    const s = this.session;
    // Other refusals do not end the press here, so it can still select a target; on a target in
    // reach `useSkill` deals with them.
    const reason = this.skills.skillBlock(skill, s.timeNow);
    // useSkill shows the hint for these.
    if (reason === 'locked' || reason === 'wrong_weapon') return this.skills.useSkill(skill);
    const press = this.pressOf(skill);
    switch (press.kind) {
      case 'none':
        s.showHint(UI_TEXT.arenaNoTarget);
        return false;
      case 'target':
        this.sendTarget(press.entity!.id);
        return true;
      case 'retarget':
        this.sendTarget(press.entity!.id);
        s.showHint(UI_TEXT.arenaRetargeted);
        return true;
      case 'far':
        s.showHint(UI_TEXT.arenaMoveCloser);
        return false;
      case 'use':
        return this.skills.useSkill(skill);
    }
  }
}
