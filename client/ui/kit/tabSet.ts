import type { Widget } from './widget';

export interface TabSpec {
  /** Unique within its set. */
  readonly id: string;
  readonly label: string;
  readonly enabled: boolean;
  /** Builds the tab's content the first time the tab is shown; the content stays for the strip's life. */
  create(): Widget;
  /** Shown on a disabled tab. */
  readonly disabledReason?: string;
}

/** The tabs of a window and which one is active; the first enabled tab registered starts active. */
export class TabSet {
  private readonly list: TabSpec[] = [];
  private current: string | null = null;

  /** Answers the set, so that registrations chain. */
  register(spec: TabSpec): this {
    if (this.list.some((tab) => tab.id === spec.id)) throw new Error(`tab '${spec.id}' registered twice`);
    this.list.push(spec);
    if (this.current === null && spec.enabled) this.current = spec.id;
    return this;
  }

  /** In registration order. */
  get tabs(): readonly TabSpec[] {
    return this.list;
  }

  get all(): readonly TabSpec[] {
    return this.list;
  }

  get activeId(): string | null {
    return this.current;
  }

  get active(): TabSpec | null {
    return this.list.find((tab) => tab.id === this.current) ?? null;
  }

  /** Makes an enabled tab active; false (nothing changes) for a disabled or unknown id. */
  activate(id: string): boolean {
    const tab = this.list.find((spec) => spec.id === id);
    if (!tab?.enabled) return false;
    this.current = id;
    return true;
  }

  /** Steps among the enabled tabs, wrapping at both ends; none when no tab is enabled. */
  step(delta: number): string | null {
    const enabled = this.list.filter((tab) => tab.enabled);
    const n = enabled.length;
    if (n === 0) return null;
    const i = enabled.findIndex((tab) => tab.id === this.current);
    const target = enabled[(((i + delta) % n) + n) % n];
    if (!target) return null;
    this.current = target.id;
    return target.id;
  }
}
