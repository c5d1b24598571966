/*
 * Checks that an extensionless platform import picks the Node variant under test.
 */
import { describe, expect, it } from 'vitest';
import { platformName } from './platform-name';

describe('platform resolution', () => {
  it('resolves the Node variant of a platform module in Node tests', () => {
    expect(platformName).toBe('node');
  });
});
