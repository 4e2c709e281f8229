import type { Store } from './store.ts';

export interface DemoAccount {
  role: string;
  email: string;
  password: string;
}

/**
 * The accounts one can sign in with on the stand-in, as `npm start` prints them. None are seeded
 * yet: when the users fixture comes, list its customer and consultant here (from `store`).
 */
export function demoAccounts(_store: Store): DemoAccount[] {
  return [];
}
