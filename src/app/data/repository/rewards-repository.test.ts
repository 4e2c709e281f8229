/*
 * Runs the shared method table over the rewards repository: each row makes one call on a recording
 * client and lists the fields in the exact order they must be sent.
 */
import { describe, vi } from 'vitest';
import { RewardsRepository } from '@/app/data/repository/rewards-repository';
import { type MethodRow, testMethodTable } from '@/app/data/repository/test-method-table';

const V = 'version=version-th-vn';

/**
 * Argument order and field order may differ: `listFormsDetail('7', 'th', '3')` takes the language
 * before the step but sends `idStep` first.
 */
const rows: MethodRow<RewardsRepository>[] = [
  [
    'bannerReward',
    (r) => r.bannerReward('7', 'en'),
    'post',
    ['act=froms', 'plus=banner', 'userId=7', 'lang=en', V],
    'caught error',
  ],
  [
    'listRewardsChallenge',
    (r) => r.listRewardsChallenge('7', 'vi'),
    'post',
    ['act=froms', 'plus=list', 'userId=7', 'lang=vi', V],
    'caught error',
  ],
  [
    'listFormsDetail',
    (r) => r.listFormsDetail('7', 'th', '3'),
    'post',
    ['act=froms', 'plus=detail', 'userId=7', 'idStep=3', 'lang=th', V],
    'caught error',
  ],
  [
    'submitChallenge: no "lang"',
    (r) =>
      r.submitChallenge(
        '7',
        [
          { id: '11', value: '72.5' },
          { id: '12', value: ['a.jpg', 'b.jpg'] },
        ],
        '4',
      ),
    'post',
    [
      'act=froms',
      'plus=submit',
      'userId=7',
      'idfrom=4',
      'data=[{"id":"11","value":"72.5"},{"id":"12","value":["a.jpg","b.jpg"]}]',
      V,
    ],
    'caught error',
  ],
];

describe('RewardsRepository', () => {
  // `submitChallenge` logs its data in development mode; the stub keeps that out of the test
  // output.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  testMethodTable(RewardsRepository, rows);
});
