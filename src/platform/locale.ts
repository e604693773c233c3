/** A locale as language and country codes ("ko", "KR"); country may be empty. */
export interface DeviceLocale {
  languageCode: string;
  countryCode: string;
}

/** Parses a BCP 47 tag such as "ko-KR" or "en_US"; none for an empty tag. */
export function parseLocaleTag(tag: string | undefined | null): DeviceLocale | null {
  if (!tag) return null;
  const [language, ...rest] = tag.replace(/_/g, '-').split('-');
  if (!language) return null;
  const country = rest.find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part)) ?? '';
  return { languageCode: language.toLowerCase(), countryCode: country.toUpperCase() };
}

/** The device's preferred locale, or none where the runtime does not say. */
export function deviceLocale(): DeviceLocale | null {
  const nav = (globalThis as { navigator?: { language?: string } }).navigator;
  return parseLocaleTag(nav?.language);
}
