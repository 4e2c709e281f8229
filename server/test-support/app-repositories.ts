import { createStandIn } from '../app.ts';
import { stringifyJson } from '../json.ts';

// biome-ignore lint/suspicious/noExplicitAny: answers are JSON of many shapes, read field by field
export type Json = any;
export type Call = (...args: unknown[]) => Promise<unknown>;
type RepositoryClass = new (client: unknown) => Record<string, Call>;

export const appKey = 'k3y0000demo1';

/**
 * The app's own client and repositories, loaded by address: the server's type check does not take
 * in the app's sources, which build with the app's settings and path aliases.
 */
async function appModule(path: string): Promise<Record<string, unknown>> {
  return import(new URL(`../../src/app/data/${path}.ts`, import.meta.url).href);
}

const { RestAPIClient } = (await appModule('provider/rest-api-client')) as { RestAPIClient: RepositoryClass };
const repositories = {
  api: 'repository/api-service-repository:ApiServiceRepository',
  auth: 'repository/authentication-repository:AuthenticationRepository',
  mealPlan: 'repository/meal-plan-repository:MealPlanRepository',
  splash: 'repository/splash-repository:SplashRepository',
  rewards: 'repository/rewards-repository:RewardsRepository',
} as const;

/** A fresh stand-in (outside test mode) and the app's repositories talking to it through the real client. */
export async function standInWithRepositories({ testMode = false } = {}) {
  const standIn = createStandIn({ testMode, appKey });
  const client = new RestAPIClient({
    apiHost: 'http://stand-in.test',
    appKey,
    fetch: (input: string, init: RequestInit) => standIn.app.request(input, init),
  });
  const made = {} as Record<keyof typeof repositories, Record<string, Call>>;
  for (const [key, where] of Object.entries(repositories) as [keyof typeof repositories, string][]) {
    const [path = '', name = ''] = where.split(':');
    const Repository = (await appModule(path))[name] as RepositoryClass;
    made[key] = new Repository(client);
  }
  return { standIn, ...made };
}

/** An answer with its numbers as plain numbers. */
export const plain = (answer: unknown): Json => JSON.parse(stringifyJson(answer));
