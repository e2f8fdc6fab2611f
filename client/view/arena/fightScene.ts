// The scene services that the combat, skill and cast presentation uses, as a narrow side of the scene.
import type { Combat, SkillId } from '../../data/gen/corvane/game/v1/game_pb';
import type { TilePoint } from '../../data/maps/tiledMap';
import type { SkillDef } from '../../data/skills/skillDefs';
import type { WorldEntity } from '../../session/entityWorld';
import type { AreaGrid } from '../../session/skills/tileGeometry';
import type { EffectsLayer } from '../effects/effectsLayer';
import type { FeetPoint } from '../effects/effectTimings';
import type { EntitySprite } from './entitySprite';
import type { ShownCounters } from './shownCounters';

/** What the presentation reads of the session. */
export interface FightSession {
  readonly world: { readonly selfId: number; readonly entities: ReadonlyMap<number, WorldEntity> };
  /** The own predicted tile. */
  readonly predicted: { readonly x: number; readonly y: number };
  readonly skills: { skillInfo(skill: SkillId): SkillDef | null };
}

export interface FightScene {
  readonly sprites: ReadonlyMap<number, EntitySprite>;
  /** None until the map is shown: no effect is drawn, but poses and hits still happen. */
  readonly effects: EffectsLayer | null;
  readonly grid: AreaGrid | null;
  readonly session: FightSession;
  /** What was shown, counted for the scene's inspection. */
  readonly counters: ShownCounters;
  tileOf(sprite: EntitySprite): TilePoint;
  floorOf(x: number, y: number): FeetPoint;
  /** The element a spell is drawn in: fire, ice or lightning. */
  spellElement(skill: SkillId, element: number): string;
  countElement(element: string): void;
  hitTarget(sprite: EntitySprite, msg: Combat, now: number): void;
  shake(): void;
  /** Runs `action` after `ms` on the engine's clock, with the time of that moment; dropped with the scene. */
  delay(ms: number, action: (now: number) => void): void;
}
