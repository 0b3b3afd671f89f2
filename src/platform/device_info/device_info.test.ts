/*
 * Shows that concurrent and later callers share one successful answer while a rejected one is
 * dropped: after the first failure, three more calls cost just one further request.
 */
import { describe, expect, it, vi } from 'vitest';
import { remembered } from './device_info';

describe('remembered', () => {
  it('asks the platform once, but again after a failed answer', async () => {
    const ask = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('bridge busy'))
      .mockResolvedValue('14');
    const osRelease = remembered(ask);

    await expect(osRelease()).rejects.toThrow('bridge busy');
    expect(await Promise.all([osRelease(), osRelease()])).toEqual(['14', '14']);
    await osRelease();

    expect(ask).toHaveBeenCalledTimes(2);
  });
});
