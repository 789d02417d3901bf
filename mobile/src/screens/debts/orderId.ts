import { getRandomBytes } from '../../platform/randomBytes';

// From the UUID epoch (15 October 1582) to the Unix epoch, in milliseconds.
const UUID_EPOCH_OFFSET_MS = 12_219_292_800_000n;

const hex = (value: bigint | number, digits: number) => value.toString(16).padStart(digits, '0');

/**
 * The time-based (version 1) UUID of `nowMs`, its clock sequence and node taken from bytes 8
 * to 15 of `random`.
 */
export function timeUuid(nowMs: number, random: Uint8Array): string {
  if (random.length < 16) throw new RangeError('a time UUID needs 16 random bytes');
  // Counted in 100-nanosecond steps; 60 bits, past what a double holds exactly.
  const time = (BigInt(nowMs) + UUID_EPOCH_OFFSET_MS) * 10_000n;
  const low = time & 0xffff_ffffn;
  const mid = (time >> 32n) & 0xffffn;
  const highAndVersion = ((time >> 48n) & 0x0fffn) | 0x1000n;
  const clockSequence = (((random[8]! << 8) | random[9]!) & 0x3fff) | 0x8000;
  const node = Array.from(random.subarray(10, 16), (byte) => hex(byte, 2)).join('');
  return `${hex(low, 8)}-${hex(mid, 4)}-${hex(highAndVersion, 4)}-${hex(clockSequence, 4)}-${node}`;
}

/**
 * A fresh time-based UUID for each payment request. The clock sequence and node bits come from
 * the platform's secure random source, which the phone's JavaScript engine does not offer on
 * its own.
 */
export function newOrderId(): string {
  return timeUuid(Date.now(), getRandomBytes(16));
}
