/*
 * Feeds PageLifecycle from two bare event targets standing for the document and the window, and
 * compares the states its observers receive. The helper page subscribes at once and returns
 * functions that change the visibility or send a page transition. Order matters in these tests,
 * since a state equal to the current one is not reported again.
 */
import { describe, expect, it } from 'vitest';
import type { AppLifecycleState } from '../SystemServices';
import { PageLifecycle } from './PageLifecycle';

function page(visible = true) {
  const doc = Object.assign(new EventTarget(), {
    visibilityState: (visible ? 'visible' : 'hidden') as DocumentVisibilityState,
  });
  const win = new EventTarget();
  const lifecycle = new PageLifecycle({ doc, win });
  const seen: AppLifecycleState[] = [];
  // Observing does not report the starting state, so the list holds changes only.
  lifecycle.observe((s) => seen.push(s));
  const show = (v: boolean) => {
    doc.visibilityState = v ? 'visible' : 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  // A plain event with a persisted field is enough: that field is all the lifecycle reads from it.
  const transition = (type: 'pagehide' | 'pageshow', persisted: boolean) =>
    win.dispatchEvent(Object.assign(new Event(type), { persisted }));
  return { lifecycle, seen, show, transition, doc };
}

describe('page lifecycle', () => {
  it('reports hidden and resumed as the page hides and shows, each change once', () => {
    const p = page();
    p.show(false);
    p.show(false);
    p.show(true);
    p.show(true);
    expect(p.seen).toEqual(['hidden', 'resumed']);
  });

  it.each([
    ['kept for the back button', true, ['hidden', 'paused', 'resumed']],
    ['unloaded', false, ['hidden', 'detached']],
  ])('a page %s is paused or detached at pagehide', (_name, persisted, expected) => {
    const p = page();
    p.show(false);
    p.transition('pagehide', persisted);
    if (persisted) {
      p.show(true);
      // The page already counts as resumed by now, so pageshow must not add a second "resumed".
      p.transition('pageshow', true);
    }
    expect(p.seen).toEqual(expected);
  });

  it('a frozen page is paused and resumes to what it shows', () => {
    // Starts hidden, so resume after the freeze leads back to "hidden" and not to "resumed".
    const p = page(false);
    p.doc.dispatchEvent(new Event('freeze'));
    p.doc.dispatchEvent(new Event('resume'));
    expect(p.seen).toEqual(['paused', 'hidden']);
    expect(p.lifecycle.state).toBe('hidden');
  });

  it('after the app has ended, showing the page again resumes nothing', () => {
    const p = page();
    p.lifecycle.end();
    p.show(false);
    p.show(true);
    expect(p.seen).toEqual(['detached']);
  });

  it('stops reporting to a listener that unsubscribed', () => {
    const p = page();
    const later: AppLifecycleState[] = [];
    const stop = p.lifecycle.observe((s) => later.push(s));
    p.show(false);
    stop();
    p.show(true);
    expect(later).toEqual(['hidden']);
  });
});
