// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { cssZoomOf, makeElement } from './makeElement';

describe('makeElement', () => {
  it('sets attributes by their value and appends children in order', () => {
    const icon = makeElement('span');
    const button = makeElement(
      'button',
      { class: 'a b', disabled: true, hidden: false, title: undefined, tabindex: 0 },
      'Buy',
      null,
      false,
      icon,
    );
    expect(button.className).toBe('a b');
    expect(button.getAttribute('disabled')).toBe('');
    expect(button.hasAttribute('hidden')).toBe(false);
    expect(button.hasAttribute('title')).toBe(false);
    expect(button.getAttribute('tabindex')).toBe('0');
    // The null and false children leave no node behind, which lets callers write conditional
    // children inline.
    expect([...button.childNodes].map((node) => node.nodeName)).toEqual(['#text', 'SPAN']);
  });

  it('keeps outside text as text', () => {
    const name = '<img src=x onerror=alert(1)>';
    // The name goes in as a text node and an attribute value, neither of which is parsed as
    // markup, so no img element appears.
    const label = makeElement('div', { title: name }, name);
    expect(label.children).toHaveLength(0);
    expect(label.textContent).toBe(name);
    expect(label.getAttribute('title')).toBe(name);
  });

  // Names are compared in lower case, and control characters and blanks are removed before the
  // scheme is tested: 'java\nscript:x' is judged as 'javascript:x'.
  it.each([
    [{ onclick: 'alert(1)' }, 'onclick'],
    [{ ONMOUSEOVER: 'x' }, 'onmouseover'],
    [{ href: 'javascript:alert(1)' }, 'href'],
    [{ href: ' \tJaVaScRiPt:alert(1)' }, 'href'],
    [{ src: 'java\nscript:x' }, 'src'],
  ])('refuses %j', (attributes, name) => {
    // Silences the expected warning while still recording that it was given.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const link = makeElement('a', attributes);
    expect(link.hasAttribute(name)).toBe(false);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('sets ordinary links', () => {
    // The scheme is matched only at the start of the value, so the same word later in a path is
    // allowed.
    expect(makeElement('a', { href: 'https://example.com/javascript:' }).getAttribute('href')).toBe(
      'https://example.com/javascript:',
    );
  });
});

describe('cssZoomOf', () => {
  it('is 1 without a zoom in effect', () => {
    const element = makeElement('div');
    document.body.append(element);
    // Without a usable currentCSSZoom the result is the product of the zooms up the tree, starting
    // from 1.
    expect(cssZoomOf(element)).toBe(1);
  });
});
