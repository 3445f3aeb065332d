/*
 * Checks that localReference appends the number's last six digits to the prefix, keeping zeros:
 * 1780000000000 gives 000000.
 */
import { describe, expect, it } from 'vitest';
import { localReference } from './clock';

describe('localReference', () => {
  it.each([
    ['#TV-', 1716454200123, '#TV-200123'],
    ['CONT-', 1780000000000, 'CONT-000000'],
  ])('%s with %d gives %s', (prefix, now, expected) => {
    expect(localReference(prefix, now)).toBe(expected);
  });
});
