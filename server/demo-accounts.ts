import { usersOf } from './handlers/users.ts';
import type { Store } from './store.ts';

export interface DemoAccount {
  role: string;
  email: string;
  password: string;
}

/** The accounts one can sign in with on the stand-in, as `npm start` prints them: the seeded customer and consultant. */
export function demoAccounts(store: Store): DemoAccount[] {
  if (!store.has('users')) return [];
  return usersOf(store).flatMap(({ role, password, record }) =>
    role !== undefined && password !== undefined ? [{ role, email: record.email, password }] : [],
  );
}
