/*
 * Checks that `findDesktopBridge` accepts a complete bridge and answers null for malformed ones,
 * and that the updater type built by the desktop host fits the `Updater` which the page expects.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import type { createDesktopBridge } from '../../desktop/src/pageBridge';
import { findDesktopBridge, type Updater } from './desktopBridge';

/**
 * One function can serve for all four operations, since the search looks only at their type and
 * calls none of them.
 */
const fn = () => Promise.resolve();
const updater = { notifyAppReady: fn, download: fn, set: fn, addListener: fn };

describe('findDesktopBridge', () => {
  it('finds a bridge with a whole version and all four operations', () => {
    const bridge = { version: 1, updater };
    expect(findDesktopBridge({ cvDesktop: bridge })).toEqual(bridge);
  });

  // The getter throws when the property is read, which happens inside the `try` of
  // `findDesktopBridge`.
  const throwing = Object.defineProperty({}, 'cvDesktop', {
    get() {
      throw new Error('no access');
    },
  });

  it.each([
    { name: 'no property', scope: {} },
    { name: 'null', scope: { cvDesktop: null } },
    { name: 'a text', scope: { cvDesktop: 'bridge' } },
    { name: 'version 1.5', scope: { cvDesktop: { version: 1.5, updater } } },
    { name: 'version 0', scope: { cvDesktop: { version: 0, updater } } },
    { name: 'no updater', scope: { cvDesktop: { version: 1 } } },
    { name: 'an updater without set', scope: { cvDesktop: { version: 1, updater: { ...updater, set: 1 } } } },
    { name: 'a throwing getter', scope: throwing },
  ])('is none for $name', ({ scope }) => {
    expect(findDesktopBridge(scope)).toBeNull();
  });
});

describe('the desktop host bridge', () => {
  it('offers the page the updater it expects, answers included', () => {
    type HostUpdater = ReturnType<typeof createDesktopBridge>['updater'];
    // These expectations work on types and do nothing at run time, so a mismatch shows up only in
    // a type check. The answers are compared for equality as well, because extending alone would
    // let them carry more than the page declares.
    expectTypeOf<HostUpdater>().toExtend<Updater>();
    expectTypeOf<HostUpdater['set']>().returns.toEqualTypeOf<ReturnType<Updater['set']>>();
    expectTypeOf<HostUpdater['download']>().returns.toEqualTypeOf<ReturnType<Updater['download']>>();
  });
});
