import { ArenaScene } from './view/arena/arenaScene';
import type { ArenaSceneData } from './view/arena/arenaSceneData';
import { GameHost } from './view/host/gameHost';

// Page entry: mounts the page root. The real start-up replaces this body.
const game = document.getElementById('game');
if (game) new GameHost<ArenaSceneData>(game, { arenaScene: ArenaScene }).showBackdrop();
const ui = document.getElementById('ui');
if (ui) {
  const root = document.createElement('div');
  root.className = 'cv-root';
  root.dataset['testid'] = 'page-root';
  root.textContent = 'Corvane';
  ui.replaceChildren(root);
}
