// The animation runtime. Headless part (runs in Node): AnimFile.import(bytes) → artboards →
// stateMachine('sm') → number/bool inputs whose `value` is read and set. Browser part:
// mount(canvas, artboard, fit) or <AnimCanvas artboard fit />, drawn by one shared rAF loop.
export { AnimFile } from './AnimFile';
export { AnimFileError } from './parseAnimFile';
export { Artboard, type AnimBox, type AnimFit } from './Artboard';
export { StateMachine } from './StateMachine';
export { BoolInput, NumberInput, type AnimInput } from './AnimInput';
export { mount, MAX_PIXEL_RATIO, type AnimMount } from './AnimLoop';
export { AnimCanvas, AnimOnScreenContext, type AnimCanvasProps } from './AnimCanvas';
export { RigRegistry } from './RigRegistry';
export { rigRegistry } from '../../rigs/rigRegistry';
export type { AnimFileJson } from './AnimFileJson';
export type { Rig, RigFrame } from './Rig';
