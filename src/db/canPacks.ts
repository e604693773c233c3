/** The store products the game sells: packs of cans, by product identifier (a setting of the build). */
export const CAN_PACKS = [
  { id: 'can_200', cans: 200 },
  { id: 'can_500', cans: 500 },
  { id: 'can_1000', cans: 1000 },
  { id: 'can_5000', cans: 5000 },
  { id: 'can_10000', cans: 10000 },
  { id: 'can_20000', cans: 20000 },
  { id: 'can_50000', cans: 50000 },
] as const;

export type CanProductId = (typeof CAN_PACKS)[number]['id'];

export const CAN_PRODUCT_IDS: readonly CanProductId[] = CAN_PACKS.map((p) => p.id);

/** The cans of a pack, or null for an identifier that is not one of the packs. */
export function cansOf(productId: string): number | null {
  return CAN_PACKS.find((p) => p.id === productId)?.cans ?? null;
}
