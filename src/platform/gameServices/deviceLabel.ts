import { DEVICE_LABEL_MAX } from '../../api/gameServicesWire';

// Order matters: most browsers also name the ones they are built on ("Chrome", "Safari").
const browsers: readonly (readonly [RegExp, string])[] = [
  [/SamsungBrowser\//, 'Samsung Internet'],
  [/Edg(?:A|iOS)?\//, 'Edge'],
  [/OPR\/|Opera/, 'Opera'],
  [/Firefox\/|FxiOS\//, 'Firefox'],
  [/CriOS\/|Chrome\/|Chromium\//, 'Chrome'],
  [/Safari\//, 'Safari'],
];

const systems: readonly (readonly [RegExp, string])[] = [
  [/Android/, 'Android'],
  [/iPhone|iPod/, 'iPhone'],
  [/iPad/, 'iPad'],
  [/CrOS/, 'ChromeOS'],
  [/Windows/, 'Windows'],
  [/Macintosh|Mac OS X/, 'Mac'],
  [/Linux/, 'Linux'],
];

function first(list: readonly (readonly [RegExp, string])[], ua: string): string | null {
  return list.find(([pattern]) => pattern.test(ua))?.[1] ?? null;
}

/**
 * The label the server keeps beside this device's saves, for the player to tell their devices
 * apart when two saved in turn: "Chrome on Android", "Safari on iPhone".
 */
export function deviceLabelOf(userAgent: string | undefined | null): string {
  const ua = userAgent ?? '';
  const browser = first(browsers, ua);
  const system = first(systems, ua);
  const label =
    browser && system ? `${browser} on ${system}` : (browser ?? system ?? 'Web browser');
  return label.slice(0, DEVICE_LABEL_MAX);
}
