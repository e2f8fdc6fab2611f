/** A window that belongs to an NPC or to the connection: a welcome closes it, a connection loss resets it. */
export interface SessionWindow {
  readonly name: string;
  /** The NPC it is open at, 0 when closed or when its NPC leaving does not close it. */
  readonly npcId: number;
  close(): void;
  reset(): void;
}

interface Closable {
  close(): void;
}

/** What the window list reads and calls of the session. */
export interface WindowHost {
  readonly dialog: Closable;
  readonly loot: Closable;
  readonly shop: { readonly npcId: number };
  readonly stash: { readonly npcId: number };
  readonly anvil: { readonly npcId: number };
  readonly lottery: { readonly npcId: number };
  readonly herald: { readonly npcId: number };
  readonly dungeons: Closable & { reset(): void };
  readonly npc: { closeShop(): void; closeStash(): void; closeAnvil(): void; closeLottery(): void };
  readonly social: { closeHerald(): void };
}

function npcWindow(name: string, model: { readonly npcId: number }, close: () => void): SessionWindow {
  return {
    name,
    get npcId() {
      return model.npcId;
    },
    close,
    reset: close,
  };
}

function plainWindow(name: string, close: () => void, reset = close): SessionWindow {
  return { name, npcId: 0, close, reset };
}

/** The session's windows of an NPC or of the connection, in the order they close. */
export function sessionWindows(host: WindowHost): readonly SessionWindow[] {
  return [
    plainWindow('dialog', () => host.dialog.close()),
    // The loot bag closes by reach, which the session judges itself.
    plainWindow('loot', () => host.loot.close()),
    npcWindow('shop', host.shop, () => host.npc.closeShop()),
    npcWindow('stash', host.stash, () => host.npc.closeStash()),
    npcWindow('anvil', host.anvil, () => host.npc.closeAnvil()),
    npcWindow('lottery', host.lottery, () => host.npc.closeLottery()),
    npcWindow('herald', host.herald, () => host.social.closeHerald()),
    plainWindow(
      'dungeon',
      () => host.dungeons.close(),
      () => host.dungeons.reset(),
    ),
  ];
}
