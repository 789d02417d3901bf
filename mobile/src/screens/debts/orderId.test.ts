/*
 * Compares `timeUuid` with the `uuid` package on fixed inputs, then checks ids from `newOrderId`
 * for uniqueness, form and the time they carry.
 */
import { v1 } from 'uuid';

import { newOrderId, timeUuid } from './orderId';

/**
 * Repeats the given values to fill 16 bytes: `bytes(1, 2, 3)` gives 1, 2, 3, 1 and so on.
 */
const bytes = (...values: number[]) => Uint8Array.from({ length: 16 }, (_, i) => values[i % values.length]!);

describe('timeUuid', () => {
  // The reference implementation, given the same clock and random bytes, must agree.
  it.each([
    ['the Unix epoch', 0, bytes(0)],
    ['a payment in 2026', Date.UTC(2026, 11, 25, 20, 45, 1, 123), bytes(0x5a, 0xc3, 0x17, 0xff)],
    ['all bits set', Date.UTC(2026, 0, 1), bytes(0xff)],
    ['far ahead, past 2^48 steps', Date.UTC(4000, 0, 1), bytes(1, 2, 3, 4, 5, 6, 7)],
  ])('%s', (_name, ms, random) => {
    expect(timeUuid(ms, random)).toBe(v1({ msecs: ms, nsecs: 0, random }));
  });

  it('refuses too few random bytes', () => {
    // 15 bytes is one short of the 16 needed.
    expect(() => timeUuid(0, new Uint8Array(15))).toThrow(RangeError);
  });
});

describe('newOrderId', () => {
  it('is a version 1 UUID of the current time, fresh at every call', () => {
    const before = Date.now();
    const ids = Array.from({ length: 200 }, () => newOrderId());
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Back from the id to milliseconds since the Unix epoch.
    const [low, mid, high] = ids[0]!.split('-');
    // The first digit of `high` is the version and is cut off. BigInt is needed because the 60-bit
    // count exceeds what a number holds exactly.
    const steps = (BigInt(`0x${high!.slice(1)}`) << 48n) | (BigInt(`0x${mid!}`) << 32n) | BigInt(`0x${low!}`);
    // A step is 100 ns, so 10,000 make a millisecond; the subtraction moves the start from the
    // UUID epoch to the Unix one.
    const ms = Number(steps / 10_000n - 12_219_292_800_000n);
    expect(ms).toBeGreaterThanOrEqual(before);
    expect(ms).toBeLessThanOrEqual(Date.now());
  });
});
