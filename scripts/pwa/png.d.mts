/** Encodes an RGBA image (row by row from the top) as a PNG file. */
export function encodePng(image: { width: number; height: number; data: Uint8Array }): Buffer;

/** CRC-32 as PNG chunks carry it. */
export function crc32(bytes: Uint8Array): number;
