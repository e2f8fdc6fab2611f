/**
 * Gives every control of a rebuilt row a place key of its own (its test id and the row's key), so the
 * navigation cursor finds the same control again after the row is drawn anew.
 */
export function keyRowControls(row: HTMLElement, rowKey: string): HTMLElement {
  for (const control of Array.from(row.querySelectorAll<HTMLElement>('button[data-testid], input[data-testid]'))) {
    control.setAttribute('data-nav-key', `${control.getAttribute('data-testid')}:${rowKey}`);
  }
  if (row.matches('button[data-testid]'))
    row.setAttribute('data-nav-key', `${row.getAttribute('data-testid')}:${rowKey}`);
  return row;
}
