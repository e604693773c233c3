/// <reference lib="webworker" />
// Draws the page's artboards on canvases handed over to it, so that the page's own thread is
// left to taps, the game's tick and the screens.
import { dispatch, type RenderMessage } from './renderProtocol';
import { Renderer } from './Renderer';
import { loadRig } from './rigs/loadRig';

declare const self: DedicatedWorkerGlobalScope;

const renderer = new Renderer(loadRig);
self.onmessage = (e: MessageEvent<RenderMessage>) => dispatch(renderer, e.data);
