/*
 * Checks route loading against the real route modules. RouteInfo keeps its loaded routes for the
 * whole module, so each route can be seen unloaded only once, and every case opens a different
 * one.
 */
import { describe, expect, it } from 'vitest';
import { RouteInfo } from './RouteInfo';

describe('RouteInfo', () => {
  it('has the fishing screen from the start', () => {
    expect(RouteInfo.load(RouteInfo.initial)).toBeNull();
    expect(RouteInfo.page(RouteInfo.initial).name).toBe('/game/play');
  });

  it.each(['/inventory', '/shop', '/fishBook', '/setting'])(
    'fetches %s once when first opened, then has it',
    async (name) => {
      expect(() => RouteInfo.page(name)).toThrow(`${name} is not loaded`);
      const first = RouteInfo.load(name);
      // Asked again before the first fetch settles, load hands back the same pending promise.
      expect(RouteInfo.load(name)).toBe(first);
      await first;
      expect(RouteInfo.load(name)).toBeNull();
      const page = RouteInfo.page(name);
      expect(page.name).toBe(name);
      expect(typeof page.page).toBe('function');
      expect(typeof page.binding.dependencies).toBe('function');
    },
  );

  it('refuses a route it does not know', () => {
    // An unknown name throws at once instead of rejecting a promise, hence the wrapping function.
    expect(() => RouteInfo.load('/nowhere')).toThrow('no route named /nowhere');
    expect(() => RouteInfo.page('/nowhere')).toThrow('no route named /nowhere');
  });
});
