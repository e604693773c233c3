/*
 * Feeds sample user agents, with an empty and an absent one, to deviceLabelOf and checks the exact
 * label each gives.
 */
import { describe, expect, it } from 'vitest';
import { DEVICE_LABEL_MAX } from '../../api/gameServicesWire';
import { deviceLabelOf } from './deviceLabel';
import { ANDROID_CHROME } from '../testing/ProviderFixture';

describe('deviceLabelOf', () => {
  // Several rows hold only because of the order of the lists: the Samsung agent also names Chrome,
  // Safari and Linux, and the iPhone agents contain "Mac OS X".
  it.each([
    [ANDROID_CHROME, 'Chrome on Android'],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
      'Safari on iPhone',
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/126.0 Mobile/15E148 Safari/604.1',
      'Chrome on iPhone',
    ],
    [
      'Mozilla/5.0 (Linux; Android 14; SM-S918B) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/25.0 Chrome/121.0.0.0 Mobile Safari/537.36',
      'Samsung Internet on Android',
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36 Edg/126.0.0.0',
      'Edge on Windows',
    ],
    ['Mozilla/5.0 (Android 14; Mobile; rv:127.0) Gecko/127.0 Firefox/127.0', 'Firefox on Android'],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15',
      'Safari on Mac',
    ],
    ['', 'Web browser'],
    [undefined, 'Web browser'],
  ])('labels %s as %s', (ua, label) => {
    expect(deviceLabelOf(ua)).toBe(label);
    // The label equals the result by now, so this shows that the expected text fits the limit and
    // was not cut short by it.
    expect(label.length).toBeLessThanOrEqual(DEVICE_LABEL_MAX);
  });
});
