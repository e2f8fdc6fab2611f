import Phaser from 'phaser';
import type { ScreenBox } from '../screenBox';
import { BACKDROP_SCENE_KEY, BackdropScene } from './backdropScene';
import { LayoutKeeper, type DisplayLayout } from './displayLayout';
import { SceneSwitcher } from './sceneSwitcher';

export const ARENA_SCENE_KEY = 'arena';
const BACKGROUND = '#15131f';
/** How long a switch waits at most for a scene that is still loading. */
const LOADING_WAIT_MS = 5000;

/** What the host asks of the arena scene: the page boxes the in-world screen places windows by. */
export interface ArenaProbe extends Phaser.Scene {
  selfBox(): ScreenBox | undefined;
  entityBox(id: number): ScreenBox | undefined;
}

export interface GameHostOptions<ArenaData extends object> {
  /**
   * The world's scene class, registered under the key "arena" and started with the record that
   * `showArena` gets. Without it the host shows only the backdrop.
   */
  arenaScene?: new () => ArenaProbe & { init(data: ArenaData): void };
  /** The window whose size the layout follows. */
  window?: Window;
}

// Scenes that are started and not stopped since (loading counts: a restart must stop it too).
function isStarted(scene: Phaser.Scene): boolean {
  const status = scene.sys.settings.status;
  return status >= Phaser.Scenes.START && status <= Phaser.Scenes.SLEEPING;
}

function isLoading(scene: Phaser.Scene): boolean {
  const status = scene.sys.settings.status;
  return status >= Phaser.Scenes.START && status <= Phaser.Scenes.CREATING;
}

/** The page's one engine game: where and how large it is drawn, and which scene it shows. */
export class GameHost<ArenaData extends object = object> {
  readonly game: Phaser.Game;
  private readonly keeper: LayoutKeeper;
  private readonly switcher: SceneSwitcher;
  private readonly hasArena: boolean;
  private readonly view: Window;

  constructor(
    readonly parent: HTMLElement,
    options: GameHostOptions<ArenaData> = {},
  ) {
    const view = options.window ?? window;
    this.view = view;
    this.keeper = new LayoutKeeper(
      () => ({ width: view.innerWidth, height: view.innerHeight }),
      (next, previous) => this.apply(next, previous),
    );
    const { logical, scale } = this.keeper.layout;
    this.hasArena = options.arenaScene !== undefined;
    this.game = new Phaser.Game({
      type: Phaser.AUTO,
      parent,
      width: logical.width,
      height: logical.height,
      backgroundColor: BACKGROUND,
      render: { pixelArt: true, roundPixels: true, antialias: false },
      scale: { mode: Phaser.Scale.NONE, zoom: scale, autoRound: true },
      banner: false,
      audio: { noAudio: true },
      // Keys and pads belong to the page's own bindings.
      input: { keyboard: false, gamepad: false },
      scene: options.arenaScene ? [BackdropScene, options.arenaScene] : [BackdropScene],
    });
    const game = this.game;
    this.switcher = new SceneSwitcher({
      whenIdle: (task) => this.whenIdle(task),
      activeKeys: () =>
        game.scene
          .getScenes(false)
          .filter(isStarted)
          .map((scene) => scene.sys.settings.key),
      stop: (key) => game.scene.stop(key),
      start: (key, data) => game.scene.start(key, data),
    });
    this.place();
    const relayout = () => this.keeper.relayout();
    view.addEventListener('resize', relayout);
    view.addEventListener('orientationchange', relayout);
    view.visualViewport?.addEventListener('resize', relayout);
  }

  get currentLayout(): DisplayLayout {
    return this.keeper.layout;
  }

  get frozen(): boolean {
    return this.keeper.frozen;
  }

  /** The arena scene while it runs; nothing in the page calls it, checks of what is drawn do. */
  get arenaProbe(): ArenaProbe | undefined {
    if (!this.hasArena) return undefined;
    const scene = this.game.scene.getScene(ARENA_SCENE_KEY) as ArenaProbe | null;
    return scene?.sys.isActive() ? scene : undefined;
  }

  showBackdrop(): void {
    this.switcher.show(BACKDROP_SCENE_KEY);
  }

  showArena(data: ArenaData): void {
    if (!this.hasArena) {
      console.warn('host: no arena scene to show');
      return;
    }
    this.switcher.show(ARENA_SCENE_KEY, data);
  }

  pause(): void {
    this.game.loop.sleep();
  }

  resume(): void {
    this.game.loop.wake();
  }

  // The in-world screen takes these four as plain functions.
  readonly fps = (): number => this.game.loop.actualFps;
  readonly playerBox = (): ScreenBox | undefined => this.arenaProbe?.selfBox();
  readonly entityBox = (id: number): ScreenBox | undefined => this.arenaProbe?.entityBox(id);
  readonly freezeLayout = (on: boolean): void => this.keeper.freeze(on);

  /**
   * Scenes switch between frames, after boot, and not while a scene is loading (unless that takes
   * too long): the files of a stopped load still arrive and would land in the caches a second time
   * beside the new load's.
   */
  private whenIdle(task: () => void, waited = false): void {
    const game = this.game;
    const again = () => this.whenIdle(task, waited);
    if (!game.scene.isBooted) {
      game.events.once(Phaser.Core.Events.READY, again);
      return;
    }
    if (game.scene.isProcessing) {
      game.events.once(Phaser.Core.Events.PRE_STEP, again);
      return;
    }
    const loading = game.scene.getScenes(false).find(isLoading);
    if (loading && !waited) {
      // A file that never answers must not hold the switch for good: after a while it goes ahead.
      const timer = this.view.setTimeout(() => settled(true), LOADING_WAIT_MS);
      const settled = (late = false) => {
        this.view.clearTimeout(timer);
        loading.events.off(Phaser.Scenes.Events.CREATE, onDone);
        loading.events.off(Phaser.Scenes.Events.SHUTDOWN, onDone);
        this.whenIdle(task, late);
      };
      const onDone = () => settled();
      loading.events.once(Phaser.Scenes.Events.CREATE, onDone);
      loading.events.once(Phaser.Scenes.Events.SHUTDOWN, onDone);
      return;
    }
    task();
  }

  private apply(next: DisplayLayout, previous: DisplayLayout): void {
    const scale = this.game.scale;
    if (next.scale !== previous.scale) scale.setZoom(next.scale);
    if (next.logical.width !== previous.logical.width || next.logical.height !== previous.logical.height) {
      scale.resize(next.logical.width, next.logical.height);
    }
    this.place();
  }

  private place(): void {
    const { offsetX, offsetY, canvas } = this.keeper.layout;
    const style = this.parent.style;
    style.left = `${offsetX}px`;
    style.top = `${offsetY}px`;
    style.width = `${canvas.width}px`;
    style.height = `${canvas.height}px`;
  }
}
