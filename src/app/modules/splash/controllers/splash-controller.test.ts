import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SplashRepository } from '@/app/data/repository/splash-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { GlobalService } from '@/app/services/global-service';
import { type JsonMap, parseJson } from '@/lib/json';
import { navigation, routeTable } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { MemoryBackend, openKeyValueStore } from '@/platform/storage/key-value-store';
import { SplashController } from './splash-controller';

// The error dialogs the splash shows, recorded as they open (they still open as usual).
const reports = vi.hoisted(() => [] as unknown[][]);
vi.mock('@/app/utils/standard-dialogs', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/app/utils/standard-dialogs')>();
  return {
    ...real,
    handleError: (...args: Parameters<typeof real.handleError>) => {
      reports.push(args);
      return real.handleError(...args);
    },
  };
});

const Blank = () => null;
const map = (code: string) => ({ COMMON: { cancel: `cancel-${code}`, ERROR: 'E', ERROR_MESSAGE: 'EM' } });
const json = (text: string) => parseJson(text) as JsonMap;

interface Answers {
  config?: () => Promise<JsonMap | undefined>;
  lang?: (code: string) => Promise<JsonMap | undefined>;
  user?: () => Promise<JsonMap | undefined>;
}

function repository(answers: Answers = {}) {
  return {
    getConfig: vi.fn(answers.config ?? (async () => json('{"maintenance_status":"0"}'))),
    getLang: vi.fn(answers.lang ?? (async (code: string) => map(code) as JsonMap)),
    getInfoUser: vi.fn(answers.user ?? (async () => json('{"error":0,"data":{"id":"12","username":"Linh"}}'))),
  };
}

async function run(options: { locale?: string; answers?: Answers; launch?: string } = {}) {
  const repo = repository(options.answers);
  const service = locator.find(GlobalService);
  if (options.launch) service.initialMessage.add(options.launch);
  const controller = new SplashController(repo as unknown as SplashRepository, {
    locale: async () => options.locale ?? 'en_US',
  });
  await controller.intData();
  return repo;
}

const stack = () => navigation.root.stack.map((e) => e.name ?? e.kind);

beforeEach(async () => {
  navigation.animate = false;
  await openKeyValueStore(new MemoryBackend());
  locator.put(new GlobalService(), { permanent: true }).fcmToken = 'tok';
  navigation.start(
    routeTable(['/splash', '/login', '/home', '/maintenance'].map((name) => ({ name, page: Blank }))),
    '/splash',
  );
});
afterEach(() => {
  vi.restoreAllMocks();
  navigation.reset();
  locator.reset();
});

describe('SplashController', () => {
  it.each([
    ['th_TH', 'th'],
    ['vi_VN', 'vi'],
    ['de_DE', 'en'],
  ])('a first start on %s stores the maps and picks %s, asking in English', async (locale, code) => {
    const repo = await run({ locale });
    expect(repo.getConfig).toHaveBeenCalledWith('en', { country: '', userId: undefined });
    expect(StorageKeys.langType.read()).toBe(code);
    expect(StorageKeys.langTypeDevice.read()).toBe(locale.split('_')[0]);
    expect(StorageKeys.lang.read()).toEqual(map(code));
    expect(StorageKeys.th.read()).toEqual(map('th'));
    expect(stack()).toEqual(['/login']);
  });

  it('one failed start request shows the fixed English dialog, stores nothing and stays', async () => {
    await StorageKeys.config.write({ kept: '1' });
    const pending = run({ answers: { lang: async (c) => (c === 'vi' ? Promise.reject(new Error('x')) : map(c)) } });
    await vi.waitFor(() => expect(navigation.root.top?.kind).toBe('dialog'));
    navigation.close();
    await pending;
    expect(stack()).toEqual(['/splash']);
    expect(StorageKeys.config.read()).toEqual({ kept: '1' });
  });

  it('an empty start answer keeps what the last start stored, as a failure does', async () => {
    await StorageKeys.en.write({ old: 'map' });
    const pending = run({ answers: { lang: async (c) => (c === 'en' ? undefined : map(c)) } });
    await vi.waitFor(() => expect(navigation.root.top?.kind).toBe('dialog'));
    navigation.close();
    await pending;
    expect(StorageKeys.en.read()).toEqual({ old: 'map' });
    expect(stack()).toEqual(['/splash']);
  });

  it.each([
    ['"0"', '/home'],
    ['"1"', '/maintenance'],
  ])('a stored user refreshed with maintenance_status %s goes to %s', async (status, route) => {
    await StorageKeys.userData.write({ id: '12', properties: { country: 'VN' } });
    const repo = await run({ answers: { config: async () => json(`{"maintenance_status":${status}}`) } });
    expect(repo.getConfig).toHaveBeenCalledWith('en', { country: 'VN', userId: undefined });
    expect(repo.getInfoUser).toHaveBeenCalledWith('12', 'en', 'tok');
    expect(stack()).toEqual([route]);
    expect(StorageKeys.userData.read()?.username).toBe(route === '/home' ? 'Linh' : undefined);
  });

  it('a refused user goes through the error dialog to "/login"', async () => {
    await StorageKeys.userData.write({ id: '12' });
    const pending = run({ answers: { user: async () => json('{"error":1,"message":"Account locked"}') } });
    await vi.waitFor(() => expect(navigation.root.top?.kind).toBe('dialog'));
    expect(stack()).toEqual(['/splash', 'dialog']);
    navigation.close();
    await pending;
    expect(stack()).toEqual(['/login']);
  });

  it.each([
    ['a success without the user record', '{"error":0}', ['cancel-en', 'EM', 'E']],
    ['a success whose record lacks the id', '{"error":0,"data":{"username":"Linh"}}', ['cancel-en', 'EM', 'E']],
    ['a refusal without a message', '{"error":1}', ['Cancel', 'Error! Please try again later', 'Error!']],
  ])('%s reports %j and goes to "/login", keeping the stored user', async (_, reply, report) => {
    reports.length = 0;
    await StorageKeys.userData.write({ id: '12', username: 'Old' });
    const pending = run({ answers: { user: async () => json(reply) } });
    await vi.waitFor(() => expect(navigation.root.top?.kind).toBe('dialog'));
    navigation.close();
    await pending;
    expect(reports).toEqual([report]);
    expect(stack()).toEqual(['/login']);
    expect(StorageKeys.userData.read()).toEqual({ id: '12', username: 'Old' });
  });

  it('a launching push with a stored user opens "/home" with its data, with no refresh', async () => {
    await StorageKeys.userData.write({ id: '12' });
    const repo = await run({ launch: '{"type":"message","id":"7"}' });
    expect(repo.getInfoUser).not.toHaveBeenCalled();
    expect(navigation.root.stack.map((e) => [e.name, e.arguments])).toEqual([['/home', { type: 'message', id: '7' }]]);
  });

  it('a record kept from sign-up (only an e-mail) goes to "/login"', async () => {
    await StorageKeys.userData.write({ email: 'a@b.co' });
    await run({ launch: '{"type":"message","id":"7"}' });
    expect(stack()).toEqual(['/login']);
  });
});
