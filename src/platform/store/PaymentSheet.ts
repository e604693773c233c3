/** What the payment sheet shows of the product being bought. */
export interface PaymentListing {
  readonly title: string;
  readonly description: string;
  readonly price: string;
}

export type PaymentChoice = 'pay' | 'cancel';

/** The store's own payment screen: shows the listing and resolves with the player's choice. */
export interface PaymentSheet {
  ask(listing: PaymentListing): Promise<PaymentChoice>;
}
