import { describe, expect, it } from 'vitest';
import { DashboardController } from './dashboard-controller';

describe('DashboardController.convertDate', () => {
  it.each([
    ['05/03/2024', '2024-03-05'],
    ['31/12/2025', '2025-12-31'],
    ['5/3/2024', '2024-03-05'],
    [' 05/03/2024 ', '2024-03-05'],
    ['29/02/2024', '2024-02-29'],
    // Read leniently: a day past the month's end rolls over, as do months past December.
    ['31/02/2024', '2024-03-02'],
    ['01/13/2024', '2025-01-01'],
    ['00/03/2024', '2024-02-29'],
  ])('%s is sent as %s', (shown, sent) => {
    expect(DashboardController.convertDate(shown)).toBe(sent);
  });

  it.each(['', '2024-03-05', '05-03-2024', 'a/b/c', '05/03'])('refuses "%s"', (text) => {
    expect(() => DashboardController.convertDate(text)).toThrow(RangeError);
  });
});
