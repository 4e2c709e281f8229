/*
 * Checks which settings fall back to the default port, which are read as numbers and which are
 * refused.
 */
import { describe, expect, it } from 'vitest';
import { defaultPort, portOf } from './port.ts';

describe('portOf', () => {
  it.each([
    [undefined, defaultPort],
    ['', defaultPort],
    [' ', defaultPort],
    ['9000', 9000],
    ['0', 0],
    ['65535', 65535],
  ])('reads %j as port %i', (setting, port) => {
    expect(portOf(setting)).toBe(port);
  });

  // Number() would accept "12.5", "-1", "0x50" and "1e3"; the digits-only pattern refuses them.
  it.each(['abc', '65536', '12.5', '-1', '0x50', '1e3'])('refuses %j with a message naming it', (setting) => {
    expect(() => portOf(setting)).toThrow(`"${setting}" is not a port number`);
  });
});
