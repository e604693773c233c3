/*
 * Turns the contents of an animation file into a typed document, checking from the document down
 * through its artboards, state machines and inputs. Each level builds a new object out of the
 * fields it has checked, so unknown keys are dropped; only an artboard's `params` is handed on
 * with its contents unchecked. The first broken rule throws, and the `where` path passed down the
 * levels names the place, such as `artboards[0].stateMachines[1].inputs[2].name`.
 */
import type {
  AnimArtboardJson,
  AnimFileJson,
  AnimInputJson,
  AnimStateMachineJson,
} from './AnimFileJson';

/** Raised when bytes are not an animation file of this game. */
export class AnimFileError extends Error {
  override name = 'AnimFileError';
}

type Json = Record<string, unknown>;

function isObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The `never` return type ends the branch for the type checker too, so after a failed check the
 * callers can use `v` as the checked type without a cast.
 */
function fail(where: string, what: string): never {
  throw new AnimFileError(`Not a valid animation file: ${where} ${what}.`);
}

function text(o: Json, key: string, where: string): string {
  const v = o[key];
  if (typeof v !== 'string' || v === '') fail(`${where}.${key}`, 'must be a non-empty string');
  return v;
}

function positive(o: Json, key: string, where: string): number {
  const v = o[key];
  // JSON cannot spell infinity, yet `1e999` parses to it, so the finite check is needed beside the
  // type check.
  if (typeof v !== 'number' || !Number.isFinite(v) || v <= 0)
    fail(`${where}.${key}`, 'must be a positive number');
  return v;
}

function list(o: Json, key: string, where: string): unknown[] {
  const v = o[key];
  if (!Array.isArray(v)) fail(`${where}.${key}`, 'must be an array');
  return v;
}

function input(v: unknown, where: string): AnimInputJson {
  if (!isObject(v)) fail(where, 'must be an object');
  const name = text(v, 'name', where);
  if (v.type === 'number') {
    // Unlike `positive`, this lets zero and negative values through.
    if (typeof v.value !== 'number' || !Number.isFinite(v.value))
      fail(`${where}.value`, 'must be a number');
    return { name, type: 'number', value: v.value };
  }
  if (v.type === 'bool') {
    if (typeof v.value !== 'boolean') fail(`${where}.value`, 'must be true or false');
    return { name, type: 'bool', value: v.value };
  }
  return fail(`${where}.type`, 'must be "number" or "bool"');
}

function stateMachine(v: unknown, where: string): AnimStateMachineJson {
  if (!isObject(v)) fail(where, 'must be an object');
  const inputs = list(v, 'inputs', where).map((i, n) => input(i, `${where}.inputs[${n}]`));
  // The set drops repeats: names a, b, a give size 2 against length 3. A number and a bool sharing
  // a name are refused as well, since `StateMachine` finds inputs by name alone and would only
  // reach the first.
  const names = new Set(inputs.map((i) => i.name));
  if (names.size !== inputs.length) fail(`${where}.inputs`, 'has two inputs of one name');
  return { name: text(v, 'name', where), inputs };
}

function artboard(v: unknown, where: string): AnimArtboardJson {
  if (!isObject(v)) fail(where, 'must be an object');
  // Only a missing key falls back to the default; an explicit null is refused, here and for
  // `stateMachines`.
  if (v.params !== undefined && !isObject(v.params)) fail(`${where}.params`, 'must be an object');
  const machines = v.stateMachines === undefined ? [] : list(v, 'stateMachines', where);
  return {
    name: text(v, 'name', where),
    width: positive(v, 'width', where),
    height: positive(v, 'height', where),
    rig: text(v, 'rig', where),
    params: (v.params as Record<string, unknown> | undefined) ?? {},
    stateMachines: machines.map((sm, n) => stateMachine(sm, `${where}.stateMachines[${n}]`)),
  };
}

/** Decodes and checks an animation file; throws `AnimFileError` saying what is wrong. */
export function parseAnimFile(bytes: Uint8Array | ArrayBuffer | string): AnimFileJson {
  let doc: unknown;
  try {
    // `fatal` makes malformed UTF-8 throw into the catch below instead of being replaced by U+FFFD
    // and passing as text.
    const source =
      typeof bytes === 'string' ? bytes : new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    doc = JSON.parse(source);
  } catch (e) {
    throw new AnimFileError(
      `Not a valid animation file: not UTF-8 JSON (${(e as Error).message}).`,
    );
  }
  if (!isObject(doc)) fail('the document', 'must be a JSON object');
  if (doc.format !== 'purrwick-anim') fail('format', 'must be "purrwick-anim"');
  // `JSON.stringify` keeps the quotes, so a version given as the string "1" can be told from the
  // number.
  if (doc.version !== 1) fail('version', `must be 1 (found ${JSON.stringify(doc.version)})`);
  const artboards = list(doc, 'artboards', 'file').map((a, n) => artboard(a, `artboards[${n}]`));
  if (artboards.length === 0) fail('artboards', 'must hold at least one artboard');
  const main = doc.mainArtboard;
  if (main !== undefined && (typeof main !== 'string' || !artboards.some((a) => a.name === main))) {
    fail('mainArtboard', 'must name one of the artboards');
  }
  // With no main artboard the key is left out, not set to undefined.
  return {
    format: 'purrwick-anim',
    version: 1,
    artboards,
    ...(main === undefined ? {} : { mainArtboard: main }),
  };
}
