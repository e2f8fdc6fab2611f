// The engine host with a stand-in arena scene that draws one label, for the browser tests.
import Phaser from 'phaser';
import { paintEffectTextures } from '../../../client/view/effects/paintEffectTextures';
import { GameHost, type ArenaProbe } from '../../../client/view/host/gameHost';
import { LABEL_FONT_KEY, labelTextOf } from '../../../client/view/plates/labelFont';
import { buildLabelFont, paintPartyIcon } from '../../../client/view/plates/labelFontTexture';
import type { ScreenBox } from '../../../client/view/screenBox';

interface ProbeData {
  text: string;
  /** A file to load first; the browser tests hold some answers back. */
  load?: string;
}

class ProbeArena extends Phaser.Scene implements ArenaProbe {
  /**
   * Stays undefined until create() has run, which a test can use to tell whether the scene is up.
   */
  label: Phaser.GameObjects.BitmapText | undefined;
  private text = '';

  constructor() {
    super({ key: 'arena' });
  }

  private file = '';

  init(data: ProbeData): void {
    this.text = data.text;
    // Phaser keeps one scene instance across restarts, so a start without `load` has to clear the
    // file left by the previous one.
    this.file = data.load ?? '';
  }

  preload(): void {
    // Phaser runs create() after the preload queue has finished, so an answer that is held back
    // also holds back the label.
    if (this.file !== '') this.load.image(`probe-${this.file}`, this.file);
  }

  create(): void {
    // The font and textures come first because the objects below look them up by key when they are
    // added.
    buildLabelFont(this);
    paintPartyIcon(this);
    paintEffectTextures(this);
    this.label = this.add.bitmapText(10, 10, LABEL_FONT_KEY, labelTextOf(this.text));
    this.add.image(10, 30, 'cv-party-icon').setOrigin(0, 0);
  }

  selfBox(): ScreenBox {
    return { left: 1, right: 2, top: 3, bottom: 4 };
  }

  entityBox(id: number): ScreenBox | undefined {
    // Just id 7 has a box; its sides differ from each other and from selfBox, so a mix-up shows.
    return id === 7 ? { left: 5, right: 6, top: 7, bottom: 8 } : undefined;
  }
}

const parent = document.getElementById('game');
if (!parent) throw new Error('no game element');
const host = new GameHost<ProbeData>(parent, { arenaScene: ProbeArena });
// The presence of ?early is enough, whatever its value. It asks for the arena in the same task
// that creates the host, with no backdrop first.
if (new URLSearchParams(location.search).has('early')) host.showArena({ text: 'early' });
else host.showBackdrop();
Object.assign(window, { cvHost: host });
