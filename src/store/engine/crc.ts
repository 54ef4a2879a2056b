import CRC32 from 'crc-32';

/** CRC-32 of IEEE 802.3 (reflected 0xEDB88320), as an unsigned number. */
export function crc32(bytes: Uint8Array): number {
  return CRC32.buf(bytes) >>> 0;
}
