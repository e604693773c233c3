import type { CanProductId } from './canPacks';

/** The sandbox store's currency and its price of each pack (a setting of the build). */
export const SANDBOX_CURRENCY = 'USD';

// 200 cans for 0.99, the larger packs at about the discounts the shop advertises (20 % … 80 %).
export const SANDBOX_PRICES: Readonly<Record<CanProductId, number>> = {
  can_200: 0.99,
  can_500: 1.99,
  can_1000: 2.99,
  can_5000: 9.99,
  can_10000: 14.99,
  can_20000: 24.99,
  can_50000: 49.99,
};

/** The tag when Intl accepts it, otherwise US English. */
export function usableLocale(localeTag: string | undefined): string {
  try {
    return Intl.getCanonicalLocales(localeTag ?? [])[0] ?? 'en-US';
  } catch {
    // Intl refuses a malformed tag.
    return 'en-US';
  }
}

/** `amount` in `currency`, formatted for the locale tag ("en-US", "ko-KR"). */
export function formatPrice(
  amount: number,
  currency: string,
  localeTag: string | undefined,
): string {
  return new Intl.NumberFormat(usableLocale(localeTag), { style: 'currency', currency }).format(
    amount,
  );
}
