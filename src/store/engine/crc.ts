import CRC32 from 'crc-32';

/** CRC-32 of IEEE 802.3 (reflected 0xEDB88320), as an unsigned number. */
export function crc32(bytes: Uint8Array): number {
  return CRC32.buf(bytes) >>> 0;
}

/**
 * Sixteen tables for sixteen bytes a step, one after the other in one array
 * (faster than sixteen arrays): T[k * 256 + b] is the CRC of byte b followed
 * by k zero bytes.
 */
const T = ((): Int32Array => {
  const all = new Int32Array(16 * 256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    all[n] = c;
  }
  for (let k = 1; k < 16; k++) {
    for (let n = 0; n < 256; n++) {
      const prev = all[(k - 1) * 256 + n];
      all[k * 256 + n] = (prev >>> 8) ^ all[prev & 0xff];
    }
  }
  return all;
})();

/** The CRC-32 of `bytes` from `start` to `end`, without a view of that range. */
export function crc32Range(b: Uint8Array, start: number, end: number): number {
  const t = T;
  let c = -1;
  let i = start;
  for (const last = end - 15; i < last; i += 16) {
    c =
      t[3840 | (b[i] ^ (c & 255))] ^
      t[3584 | (b[i + 1] ^ ((c >> 8) & 255))] ^
      t[3328 | (b[i + 2] ^ ((c >> 16) & 255))] ^
      t[3072 | (b[i + 3] ^ (c >>> 24))] ^
      t[2816 | b[i + 4]] ^
      t[2560 | b[i + 5]] ^
      t[2304 | b[i + 6]] ^
      t[2048 | b[i + 7]] ^
      t[1792 | b[i + 8]] ^
      t[1536 | b[i + 9]] ^
      t[1280 | b[i + 10]] ^
      t[1024 | b[i + 11]] ^
      t[768 | b[i + 12]] ^
      t[512 | b[i + 13]] ^
      t[256 | b[i + 14]] ^
      t[b[i + 15]];
  }
  for (; i < end; i++) c = (c >>> 8) ^ t[(c ^ b[i]) & 0xff];
  return ~c >>> 0;
}
