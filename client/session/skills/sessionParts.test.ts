/*
 * Compile-time checks that the session's concrete classes can stand in for the narrower interfaces
 * which the skill and targeting code declare. The assertions compare types and do nothing at run
 * time, so a mismatch appears when the tests are type-checked, not as a failed expectation.
 */
import { describe, expectTypeOf, it } from 'vitest';
import type { CollisionGrid } from '../../data/maps/collisionGrid';
import type { SpriteAtlas } from '../../data/spriteAtlas';
import type { WorldEntity } from '../entityWorld';
import type { GameSocket } from '../gameSocket';
import type { ContextSession } from '../targeting/contextActions';
import type { TargetingSession } from '../targeting/targeting';
import type { FrameAtlas } from './skillCatalogue';
import type { SkillEntity, SkillGrid, SkillSession } from './skillUse';

// The session composes these modules from its own parts; each interface must take them as they are.
describe('the session parts fit the skill and targeting interfaces', () => {
  it('takes the socket, the grid, the world entities and the icon atlas without adapters', () => {
    // Indexing `socket` out of each session interface ties the check to the member itself, so a
    // method added there is demanded of the socket here too.
    expectTypeOf<GameSocket>().toExtend<SkillSession['socket']>();
    expectTypeOf<GameSocket>().toExtend<TargetingSession<WorldEntity>['socket']>();
    expectTypeOf<GameSocket>().toExtend<ContextSession<WorldEntity>['socket']>();
    expectTypeOf<CollisionGrid>().toExtend<SkillGrid>();
    expectTypeOf<WorldEntity>().toExtend<SkillEntity>();
    expectTypeOf<SpriteAtlas>().toExtend<FrameAtlas>();
  });
});
