/*
 * Pairs each repository call with the client method and the form fields expected from it, then
 * hands the rows to testMethodTable along with the class under test. The calls run from sign-in,
 * with and without a push token, to registration and the password request.
 */
import { describe } from 'vitest';
import { AuthenticationRepository } from '@/app/data/repository/authentication-repository';
import { type MethodRow, testMethodTable } from '@/app/data/repository/test-method-table';

const V = 'version=version-th-vn';

const rows: MethodRow<AuthenticationRepository>[] = [
  [
    'login',
    (r) => r.login(' linh@example.com', 'Pa&ss=1', 'fcm-1', 'vi'),
    'post',
    ['act=authentic', 'username= linh@example.com', 'password=Pa&ss=1', 'token=fcm-1', 'lang=vi', V],
    'caught error',
  ],
  [
    'login: no push token',
    (r) => r.login('linh@example.com', 'x', undefined, 'en'),
    'post',
    ['act=authentic', 'username=linh@example.com', 'password=x', 'token', 'lang=en', V],
    'caught error',
  ],
  [
    'register',
    (r) => r.register('an@example.com', 'Secret@1', 'Secret@1', 'An', 'Trần', 2, 'th'),
    'post',
    [
      'act=register',
      'email=an@example.com',
      'password=Secret@1',
      'cpassword=Secret@1',
      'firstName=An',
      'lastName=Trần',
      'country=2',
      'lang=th',
      V,
    ],
    'caught error',
  ],
  [
    'forgotPassword',
    (r) => r.forgotPassword('an@example.com', 'en'),
    'post',
    ['act=forgotpassword', 'email=an@example.com', 'lang=en', V],
    'caught error',
  ],
];

describe('AuthenticationRepository', () => testMethodTable(AuthenticationRepository, rows));
