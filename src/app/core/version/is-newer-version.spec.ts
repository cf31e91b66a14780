/*
 * Runs version pairs through the comparison: parts compare as numbers, so 1.0.9 is behind 1.0.20,
 * and "x" or a missing part counts as 0.
 */
import { isNewerVersion } from './is-newer-version';

describe('isNewerVersion', () => {
  it.each([
    ['1.0.21', '1.0.20', true],
    ['1.1.0', '1.0.20', true],
    ['2', '1.9.9', true],
    ['1.0.20', '1.0.20', false],
    ['1.0.9', '1.0.20', false],
    ['1.0', '1.0.0', false],
    ['1.0.0.1', '1.0', true],
    ['0.0.0', '0.1.0', false],
    ['1.0.x', '1.0.0', false],
  ])('server %s over installed %s: %s', (latest, installed, newer) => {
    expect(isNewerVersion(latest, installed)).toBe(newer);
  });
});
