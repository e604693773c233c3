import { randomInt } from 'node:crypto';
import { DISPLAY_NAME_MAX, DISPLAY_NAME_MIN } from '../../src/api/gameServicesWire';

// Words of letters, marks and digits, each starting with a letter or digit (a lone mark would
// stack on the space before it), with single spaces between.
const NAME_SHAPE = /^[\p{L}\p{N}][\p{L}\p{M}\p{N}]*(?: [\p{L}\p{N}][\p{L}\p{M}\p{N}]*)*$/u;
// Some letters draw nothing (the Hangul fillers are letters by category); names of them would
// look empty or impersonate others.
const INVISIBLE = /\p{Default_Ignorable_Code_Point}/u;

/** The display name as it will be kept, or null when it breaks the name rules. */
export function cleanDisplayName(typed: string): string | null {
  const name = typed.normalize('NFC').trim();
  const length = [...name].length;
  if (length < DISPLAY_NAME_MIN || length > DISPLAY_NAME_MAX) return null;
  if (!NAME_SHAPE.test(name) || INVISIBLE.test(name)) return null;
  return name;
}

export type NameLocale = 'en' | 'ko';

// Every adjective fits with every animal and two digits within the longest name.
const WORDS: Readonly<Record<NameLocale, { adjectives: string[]; animals: string[] }>> = {
  en: {
    adjectives: [
      'Sleepy',
      'Sunny',
      'Misty',
      'Brave',
      'Lucky',
      'Cozy',
      'Happy',
      'Gentle',
      'Merry',
      'Calm',
    ],
    animals: [
      'Otter',
      'Seal',
      'Puffin',
      'Crab',
      'Squid',
      'Walrus',
      'Turtle',
      'Whale',
      'Gull',
      'Eel',
    ],
  },
  ko: {
    adjectives: [
      '졸린',
      '맑은',
      '용감한',
      '행운의',
      '포근한',
      '행복한',
      '다정한',
      '느긋한',
      '씩씩한',
      '조용한',
    ],
    animals: [
      '수달',
      '물개',
      '퍼핀',
      '꽃게',
      '오징어',
      '바다코끼리',
      '거북이',
      '돌고래',
      '갈매기',
      '해마',
    ],
  },
};

/** The words a generated name is made of, for the tests that check every pairing. */
export function nameWords(locale: NameLocale): {
  adjectives: readonly string[];
  animals: readonly string[];
} {
  return WORDS[locale];
}

/** A friendly name for a new player: adjective, sea animal and two digits ("Sleepy Otter 42"). */
export function generatedDisplayName(locale: NameLocale): string {
  const { adjectives, animals } = WORDS[locale];
  const digits = String(randomInt(10, 100));
  return `${adjectives[randomInt(adjectives.length)]} ${animals[randomInt(animals.length)]} ${digits}`;
}
