/*
 * Checks how the development switches are read from the command line: the first of a repeated
 * switch wins, a packaged app gets none of them, and missing or malformed values come out as null.
 */
import { describe, expect, it } from 'vitest';
import { devSwitches, NO_SWITCHES } from './args';

describe('devSwitches', () => {
  it('reads the four switches, the first of two counting', () => {
    const argv = [
      'electron',
      '.',
      '--cv-data-dir=/tmp/a',
      '--cv-data-dir=/tmp/b',
      '--cv-bundle-dir=dist',
      '--cv-dev-url=http://localhost:5173/?x=1',
      '--cv-ready-timeout=2500',
    ];
    expect(devSwitches(argv, false)).toEqual({
      dataDir: '/tmp/a',
      bundleDir: 'dist',
      devUrl: 'http://localhost:5173/?x=1',
      readyTimeoutMs: 2500,
    });
    expect(devSwitches(argv, true)).toEqual(NO_SWITCHES);
  });

  // `1.5` and `1e3` are valid numbers but not plain digits; `0` is digits but not positive.
  it.each(['0', '-5', '1.5', 'abc', '', '1e3'])('treats a ready timeout of %j as absent', (value) => {
    expect(devSwitches([`--cv-ready-timeout=${value}`], false).readyTimeoutMs).toBeNull();
  });

  it('treats an empty value or a bare switch as absent', () => {
    expect(devSwitches(['--cv-data-dir=', '--cv-dev-url'], false)).toEqual(NO_SWITCHES);
  });
});
