export type AttributeValue = string | number | boolean | null | undefined;
export type Attributes = Readonly<Record<string, AttributeValue>>;
export type Child = Node | string | null | undefined | false;

/** Attributes whose value the page may follow as a URL. */
const URL_ATTRIBUTES = new Set(['href', 'src', 'action', 'formaction', 'xlink:href', 'poster', 'data']);

function isScriptUrl(value: string): boolean {
  // Browsers ignore control characters and blanks before and inside the scheme.
  // eslint-disable-next-line no-control-regex
  return /^javascript:/i.test(value.replace(/[\u0000-\u0020]/g, ''));
}

/** Builds a page element: attributes in order (absent or false skipped, true an empty
 * attribute, anything else its text), then children (absent or false skipped, text as text).
 * Event-handler attributes and script URLs are never set: listeners are added in code. */
export function makeElement<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attributes?: Attributes | null,
  ...children: Child[]
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  if (attributes) {
    for (const [key, value] of Object.entries(attributes)) {
      if (value === undefined || value === null || value === false) continue;
      const name = key.toLowerCase();
      if (name.startsWith('on')) {
        console.warn(`makeElement: refused the attribute ${key}`);
        continue;
      }
      if (key === 'class') {
        element.className = String(value);
        continue;
      }
      const text = value === true ? '' : String(value);
      if (URL_ATTRIBUTES.has(name) && isScriptUrl(text)) {
        console.warn(`makeElement: refused a script URL in ${key}`);
        continue;
      }
      element.setAttribute(key, text);
    }
  }
  for (const child of children) {
    if (child === undefined || child === null || child === false) continue;
    element.append(typeof child === 'string' ? document.createTextNode(child) : child);
  }
  return element;
}

/** The zoom in effect on an element (inherited zooms included), 1 when unknown. */
export function cssZoomOf(element: Element): number {
  const current: unknown = (element as Element & { currentCSSZoom?: unknown }).currentCSSZoom;
  if (typeof current === 'number' && current > 0 && Number.isFinite(current)) return current;
  let zoom = 1;
  const view = element.ownerDocument.defaultView;
  for (let node: Element | null = element; node && view; node = node.parentElement) {
    const own = Number.parseFloat(view.getComputedStyle(node).getPropertyValue('zoom'));
    if (own > 0 && Number.isFinite(own)) zoom *= own;
  }
  return zoom > 0 && Number.isFinite(zoom) ? zoom : 1;
}
