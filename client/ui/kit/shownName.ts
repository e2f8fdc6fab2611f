/**
 * Accessible names that hold what a control shows (key hints, counts, badges, prices), so a reader says it and
 * speech control finds the control by it.
 */

let nextPartId = 0;

/** The parts a control shows with a space between them: text runs of their own, which a flex box never draws. */
export function spaced(...parts: (Node | null)[]): (Node | string)[] {
  const present = parts.filter((part): part is Node => part !== null);
  return present.flatMap((part, index) => (index === 0 ? [part] : [' ', part]));
}

/** Names a control by the texts of these parts in order, so the name follows them as they change. */
export function nameByParts(control: Element, parts: readonly Element[]): void {
  const ids = parts.map((part) => {
    if (!part.id) part.id = `cv-part-${++nextPartId}`;
    return part.id;
  });
  control.removeAttribute('aria-label');
  control.setAttribute('aria-labelledby', ids.join(' '));
}

/** What the control is, then the texts it shows in their order. */
export function nameWithShown(label: string, shown: readonly string[]): string {
  return [label, ...shown.map((text) => text.trim()).filter((text) => text !== '')].join(' ');
}
