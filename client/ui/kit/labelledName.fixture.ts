/** The name a reader computes for a control from its `aria-labelledby` parts, in the page or not. */
export function labelledName(control: Element): string {
  return (control.getAttribute('aria-labelledby') ?? '')
    .split(' ')
    .map((id) => (control.querySelector(`[id="${id}"]`) ?? control.ownerDocument.getElementById(id))?.textContent)
    .filter((text) => !!text)
    .join(' ');
}
