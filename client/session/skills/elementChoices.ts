import { ELEMENTS } from '../../data/elements';

/** The server's element of each skill from a `skillTree` message; 0 or an unknown number reads as fire. */
export function treeElementsFromWire(
  elements: readonly { readonly skill: number; readonly element: number }[],
): [skill: number, element: string][] {
  return elements.map(({ skill, element }) => [skill, ELEMENTS[element - 1] ?? 'fire']);
}

export interface ElementPick {
  element: string;
  /** Envelope seq of the `chooseElement` send; 0 when it was dropped. */
  seq: number;
  acked: boolean;
}

/** The element each skill is cast with: the player's picks, confirmed by the server's skill tree. */
export class ElementChoices {
  readonly server = new Map<number, string>();
  readonly picks = new Map<number, ElementPick>();
  #version = 0;
  #known = false;

  get version(): number {
    return this.#version;
  }

  get known(): boolean {
    return this.#known;
  }

  of(skill: number): string | null {
    return this.picks.get(skill)?.element ?? this.server.get(skill) ?? null;
  }

  choose(skill: number, element: string, seq: number): void {
    this.picks.set(skill, { element, seq, acked: false });
    this.#version += 1;
  }

  onAck(lastProcessedSeq: number): void {
    for (const pick of this.picks.values()) {
      if (pick.seq > 0 && pick.seq <= lastProcessedSeq) pick.acked = true;
    }
  }

  /** The server's elements; a pick it has processed yields to them, one still in flight stays. */
  onTree(entries: Iterable<readonly [skill: number, element: string]>): void {
    this.server.clear();
    for (const [skill, element] of entries) this.server.set(skill, element);
    this.#known = this.server.size > 0;
    for (const [skill, pick] of this.picks) if (pick.acked) this.picks.delete(skill);
    this.#version += 1;
  }

  /** Picks the server has not confirmed; sent again after every welcome. */
  unanswered(): [skill: number, element: string][] {
    const out: [number, string][] = [];
    for (const [skill, pick] of this.picks) if (!pick.acked) out.push([skill, pick.element]);
    return out;
  }
}
