import { describe, expect, it } from 'vitest';
import { isStorageFull } from './storage-full';

describe('isStorageFull', () => {
  it.each([
    ['a QuotaExceededError', new DOMException('full', 'QuotaExceededError'), true],
    ["Firefox's older quota error", new DOMException('full', 'NS_ERROR_DOM_QUOTA_REACHED'), true],
    ['an error carrying the quota code', { name: 'Error', code: 22 }, true],
    ['another DOMException', new DOMException('denied', 'SecurityError'), false],
    ['a plain error', new Error('QuotaExceededError'), false],
    ['a reason text', 'Failed to update.', false],
    ['nothing', undefined, false],
  ])('%s', (_, error, full) => {
    expect(isStorageFull(error)).toBe(full);
  });
});
