/**
 * A group of the text table: its members by key, and a lookup by any id (an id that came
 * from the server, a number) that answers none for a member that does not exist.
 */
export type TextGroup<M extends object> = { readonly [K in keyof M]: M[K] } & {
  readonly [id: string]: M[keyof M] | undefined;
};

/**
 * Builds a frozen group without a prototype, so that an id such as "constructor" or
 * "__proto__" finds no member instead of a function of Object.
 */
export function textGroup<M extends object>(members: M): TextGroup<M> {
  const bare: unknown = Object.create(null);
  return Object.freeze(Object.assign(bare as object, members));
}
