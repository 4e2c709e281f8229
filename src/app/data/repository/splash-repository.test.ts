/*
 * Runs the shared method table over the start-up actions, with extra rows for values that may be
 * absent.
 */
import { describe } from 'vitest';
import { SplashRepository } from '@/app/data/repository/splash-repository';
import { type MethodRow, testMethodTable } from '@/app/data/repository/test-method-table';

const V = 'version=version-th-vn';

/**
 * A bare name marks an absent value and a trailing "=" an empty text. So `{ country: '' }` gives
 * "countryUserRequest=", because `??` keeps an empty string, while leaving `country` out gives
 * "countryUserRequest". A null token likewise becomes a bare "token".
 */
const rows: MethodRow<SplashRepository>[] = [
  ['getLang', (r) => r.getLang('th'), 'post', ['act=lang', 'lang=th', V], 'no text'],
  [
    'getConfig: the splash, no user stored',
    (r) => r.getConfig('en', { country: '' }),
    'post',
    ['act=config', 'lang=en', 'userId', V, 'countryUserRequest='],
    'caught error',
  ],
  [
    "getConfig: the splash, the user's country",
    (r) => r.getConfig('vi', { country: '1' }),
    'post',
    ['act=config', 'lang=vi', 'userId', V, 'countryUserRequest=1'],
    'caught error',
  ],
  [
    'getConfig: the language screen',
    (r) => r.getConfig('th', { userId: '12' }),
    'post',
    ['act=config', 'lang=th', 'userId=12', V, 'countryUserRequest'],
    'caught error',
  ],
  [
    'getInfoUser',
    (r) => r.getInfoUser('12', 'en', 'fcm-token-1'),
    'post',
    ['act=authentic', 'plus=info_user', 'lang=en', 'userId=12', 'token=fcm-token-1', V],
    'caught error',
  ],
  [
    'getInfoUser: no push token',
    (r) => r.getInfoUser('12', 'en', null),
    'post',
    ['act=authentic', 'plus=info_user', 'lang=en', 'userId=12', 'token', V],
    'caught error',
  ],
];

describe('SplashRepository', () => testMethodTable(SplashRepository, rows));
