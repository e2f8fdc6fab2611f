/** What switching scenes needs of the engine. */
export interface SceneDirector {
  /**
   * Runs the task as soon as scenes may be switched: at once, or once the engine has booted, or
   * after the frame that is being stepped (a scene may ask for a switch from its own update).
   */
  whenIdle(task: () => void): void;
  /** Keys of the scenes started and not stopped since (loading, running, paused or asleep). */
  activeKeys(): readonly string[];
  stop(key: string): void;
  start(key: string, data?: object): void;
}

interface Switch {
  key: string;
  data: object | undefined;
}

/** Shows one scene at a time; switches asked for before the engine can take them run later, in order. */
export class SceneSwitcher {
  private readonly pending: Switch[] = [];

  constructor(private readonly director: SceneDirector) {}

  show(key: string, data?: object): void {
    this.pending.push({ key, data });
    if (this.pending.length === 1) this.director.whenIdle(() => this.flush());
  }

  private flush(): void {
    for (let next = this.pending.shift(); next; next = this.pending.shift()) {
      for (const active of this.director.activeKeys()) if (active !== next.key) this.director.stop(active);
      // A running target restarts with the new data.
      if (this.director.activeKeys().includes(next.key)) this.director.stop(next.key);
      this.director.start(next.key, next.data);
    }
  }
}
