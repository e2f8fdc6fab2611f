/*
 * Pins down which imports the lint rule allows, as tables of importing file, target and expected
 * verdict. One table goes through `refusal` for paths inside the repository, the other through
 * `packageRefusal` for packages. Both functions judge the path text alone, so the files named in
 * the rows need not exist.
 */
import { describe, expect, it } from 'vitest';
import { packageRefusal, refusal } from './importDirection.js';

describe('the import direction', () => {
  // Many rows come in pairs around one boundary. `gameSession.ts` may import
  // `client/ui/makeElement`, a leaf, but not `client/ui/hudSettings`; and it may not import
  // `tools/testServer/index`, while `gameSession.loopback.test.ts` may, because its name marks it
  // as a test. `client/ui/makeElement.ts` is refused `client/session/gameSession` by the leaf
  // rule, though an ordinary interface module would be allowed it. Most targets have no extension,
  // as in a written specifier.
  it.each([
    // file, target, refused
    ['client/data/gameData.ts', 'client/data/items/itemDef', false],
    ['client/data/gameData.ts', 'client/session/entityWorld', true],
    ['client/data/gameData.ts', 'client/shell/apiError', true],
    ['client/session/gameSession.ts', 'client/data/uiText', false],
    ['client/session/connection/classifyLoss.ts', 'client/shell/apiError', false],
    ['client/session/gameSession.ts', 'client/ui/makeElement', false],
    ['client/session/gameSession.ts', 'client/view/segmentTween', true],
    ['client/session/gameSession.ts', 'client/ui/hudSettings', true],
    ['client/session/gameSession.ts', 'client/shell/auth', true],
    ['client/session/gameSession.ts', 'tools/testServer/index', true],
    ['client/session/gameSession.loopback.test.ts', 'tools/testServer/index', false],
    ['client/view/makeInterpolator.ts', 'client/session/movement/pathGlide', false],
    ['client/view/makeInterpolator.ts', 'client/shell/auth', true],
    ['client/ui/itemDisplay.ts', 'client/ui/makeElement', false],
    ['client/ui/makeElement.ts', 'client/session/gameSession', true],
    ['client/shell/serverSettings.ts', 'client/shell/appConfig', false],
    ['client/shell/apiError.ts', 'client/shell/auth', true],
    ['client/shell/screenFlow.ts', 'client/session/gameSession', false],
    ['client/main.ts', 'client/shell/screenFlow', false],
    ['tests/e2e/harness/arena.ts', 'client/shell/screenFlow', false],
    ['tests/e2e/smoke.test.ts', 'client/shell/screenFlow', true],
    ['tools/testServer/testPlayer.ts', 'client/shell/apiError', false],
    ['client/view/arena/arenaScene.ts', 'client/view/engineFree/assetUrls', false],
    ['client/view/arena/arenaScene.ts', 'client/ui/kit/widget', true],
    ['client/view/arena/arenaScene.ts', 'client/ui/makeElement', false],
    ['client/view/arena/arenaScene.ts', 'client/windows/dollCanvas', true],
    ['client/view/engineFree/doll/dollCompositor.ts', 'client/view/engineFree/doll/dollAtlas', false],
    ['client/view/engineFree/doll/dollCompositor.ts', 'client/data/appearance', false],
    ['client/view/engineFree/plates/plateLayout.ts', 'client/view/plates/nameplates', true],
    ['client/view/engineFree/plates/plateLayout.ts', 'client/session/gameSession', true],
    ['client/ui/arena/arenaScreen.ts', 'client/windows/map/mapPieces', true],
    ['client/ui/arena/arenaScreen.ts', 'client/view/engineFree/assetUrls', false],
    ['client/ui/arena/arenaScreen.ts', 'client/view/segmentTween', true],
    ['client/windows/dollCanvas.ts', 'client/view/engineFree/doll/drawAtlasFrame', false],
    ['client/windows/dollCanvas.ts', 'client/view/arena/arenaModel', true],
    ['client/windows/map/mapIcons.ts', 'client/ui/kit/atlasIcon', false],
    ['client/windows/map/mapIcons.ts', 'client/ui/kit/bar.css', false],
    ['client/windows/map/mapIcons.ts', 'client/ui/numberText', false],
    ['client/windows/map/mapPieces.ts', 'client/ui/arena/arenaPieces', false],
    ['client/windows/loot/lootPlacement.ts', 'client/ui/arena/worldViewSide', false],
    ['client/windows/loot/lootPlacement.ts', 'client/ui/arena/arenaScreen', true],
    ['client/windows/map/mapPieces.ts', 'client/ui/hud/eventBanner', true],
    ['client/windows/social/party/partyTab.ts', 'client/ui/hud/hud.css', true],
    ['client/windows/trade/tradeWindow.ts', 'client/windows/items/itemCard', false],
    ['client/shell/screenFlow.ts', 'client/view/arena/arenaScene', false],
    ['tests/e2e/harness/arena.ts', 'client/view/arena/arenaScene', false],
  ])('%s importing %s: refused %s', (file, target, refused) => {
    // The reason text is reduced to yes or no, so messages can be reworded without touching the
    // table.
    expect(refusal(file, target) !== null).toBe(refused);
  });

  // Subpaths such as `phaser/src/math` count as the engine, and other packages pass from anywhere.
  // Two rows guard the prefixes: `engineFree/` lies inside `client/view/` yet is refused, and
  // `smoke.test.ts` lies in `tests/e2e/` but outside `harness/`, so it is refused as well.
  it.each([
    ['client/view/arenaScene.ts', 'phaser', false],
    ['client/view/arenaScene.ts', 'phaser/src/math', false],
    ['client/ui/arenaScreen.ts', 'phaser', true],
    ['client/session/gameSession.ts', 'phaser', true],
    ['tests/e2e/harness/host.ts', 'phaser', false],
    ['tests/e2e/smoke.test.ts', 'phaser', true],
    ['client/ui/arenaScreen.ts', '@bufbuild/protobuf', false],
    ['client/view/engineFree/doll/dollCompositor.ts', 'phaser', true],
  ])('%s importing the package %s: refused %s', (file, specifier, refused) => {
    // A null result means allowed, as with `refusal`.
    expect(packageRefusal(file, specifier) !== null).toBe(refused);
  });
});
