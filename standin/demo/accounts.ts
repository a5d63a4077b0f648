// The two accounts the demo shop starts with. `npm start` prints them and tests sign in with them.

export interface DemoAccount {
  client: 'C' | 'B';
  phone: string;
  password: string;
}

export interface DemoMerchant extends DemoAccount {
  client: 'B';
  /** The institute the merchant runs. */
  businessId: number;
}

export const DEMO_ACCOUNTS: Readonly<{ customer: DemoAccount; merchant: DemoMerchant }> = Object.freeze({
  customer: { client: 'C', phone: '13800138000', password: 'yufan2025' },
  merchant: { client: 'B', phone: '13900139000', password: 'shop2025', businessId: 1 },
});
