/** A fishing place's uid written as decimal text: the key of its flag in a fish row. */
export type NatureKey = '7001' | '7002' | '7003' | '7004' | '7005' | '7006' | '7007' | '7008';

/** The eight place keys in uid order. */
export const natureKeys: readonly NatureKey[] = Object.freeze([
  '7001',
  '7002',
  '7003',
  '7004',
  '7005',
  '7006',
  '7007',
  '7008',
]);

export function isNatureKey(key: string): key is NatureKey {
  return (natureKeys as readonly string[]).includes(key);
}
