/// <reference lib="webworker" />
// Draws the page's artboards on canvases handed over to it, so that the page's own thread is
// left to taps, the game's tick and the screens.
import { dispatchAll, type RenderMessage } from './renderProtocol';
import { Renderer } from './Renderer';
import { loadFollowers, loadRig } from '../../rigs/loadRig';

declare const self: DedicatedWorkerGlobalScope;

const renderer = new Renderer(loadRig, loadFollowers);
// The page posts the calls of each of its tasks as one list. One that throws is rethrown
// outside the list, so the page hears of it as before.
self.onmessage = (e: MessageEvent<RenderMessage[]>) =>
  dispatchAll(renderer, e.data, (err) =>
    queueMicrotask(() => {
      throw err;
    }),
  );
