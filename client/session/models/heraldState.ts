import type { HeraldWindow } from '../../data/gen/corvane/game/v1/game_pb';

/** The herald's window, where clans are founded, levelled up and disbanded. */
export class HeraldState {
  npcId = 0;
  npcName = '';
  lines: string[] = [];
  createCost = 0;
  /** A founding, level-up or disbanding went out and is not answered yet. */
  pending = false;
  version = 0;

  get isOpen(): boolean {
    return this.npcId !== 0;
  }

  open(message: HeraldWindow): void {
    this.npcId = message.npcId;
    this.npcName = message.npcName;
    this.lines = [...message.lines];
    this.createCost = message.createCost;
    this.pending = false;
    this.version++;
  }

  close(): void {
    if (!this.isOpen) return;
    this.npcId = 0;
    this.pending = false;
    this.version++;
  }

  sent(): void {
    this.pending = true;
    this.version++;
  }

  answered(): void {
    if (!this.pending) return;
    this.pending = false;
    this.version++;
  }
}
