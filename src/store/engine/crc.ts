import CRC32 from 'crc-32';

/** CRC-32 of IEEE 802.3 (reflected 0xEDB88320), as an unsigned number. */
export function crc32(bytes: Uint8Array): number {
  return CRC32.buf(bytes) >>> 0;
}

/** Sixteen tables for sixteen bytes a step: T[k][b] is the CRC of byte b followed by k zero bytes. */
const T = ((): Int32Array[] => {
  const t0 = new Int32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t0[n] = c;
  }
  const tables = [t0];
  for (let k = 1; k < 16; k++) {
    const prev = tables[k - 1];
    const next = new Int32Array(256);
    for (let n = 0; n < 256; n++) next[n] = (prev[n] >>> 8) ^ t0[prev[n] & 0xff];
    tables.push(next);
  }
  return tables;
})();
const [T0, T1, T2, T3, T4, T5, T6, T7, T8, T9, Ta, Tb, Tc, Td, Te, Tf] = T;

/** The CRC-32 of `bytes` from `start` to `end`, without a view of that range. */
export function crc32Range(b: Uint8Array, start: number, end: number): number {
  let c = -1;
  let i = start;
  for (const last = end - 15; i < last; i += 16) {
    c =
      Tf[b[i] ^ (c & 255)] ^
      Te[b[i + 1] ^ ((c >> 8) & 255)] ^
      Td[b[i + 2] ^ ((c >> 16) & 255)] ^
      Tc[b[i + 3] ^ (c >>> 24)] ^
      Tb[b[i + 4]] ^
      Ta[b[i + 5]] ^
      T9[b[i + 6]] ^
      T8[b[i + 7]] ^
      T7[b[i + 8]] ^
      T6[b[i + 9]] ^
      T5[b[i + 10]] ^
      T4[b[i + 11]] ^
      T3[b[i + 12]] ^
      T2[b[i + 13]] ^
      T1[b[i + 14]] ^
      T0[b[i + 15]];
  }
  for (; i < end; i++) c = (c >>> 8) ^ T0[(c ^ b[i]) & 0xff];
  return ~c >>> 0;
}
