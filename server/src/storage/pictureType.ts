export interface PictureType {
  format: 'jpeg' | 'png' | 'webp' | 'gif';
  contentType: string;
}

const starts: { format: PictureType['format']; bytes: number[] }[] = [
  { format: 'jpeg', bytes: [0xff, 0xd8, 0xff] },
  { format: 'png', bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  { format: 'gif', bytes: [0x47, 0x49, 0x46, 0x38, 0x37, 0x61] }, // GIF87a
  { format: 'gif', bytes: [0x47, 0x49, 0x46, 0x38, 0x39, 0x61] }, // GIF89a
];

function matches(data: Uint8Array, at: number, bytes: number[]): boolean {
  return data.length >= at + bytes.length && bytes.every((b, i) => data[at + i] === b);
}

/** What picture the bytes are by their leading bytes; undefined for anything else. */
export function pictureType(data: Uint8Array): PictureType | undefined {
  // WebP: "RIFF", four bytes of length, then "WEBP".
  const isWebp =
    matches(data, 0, [0x52, 0x49, 0x46, 0x46]) && matches(data, 8, [0x57, 0x45, 0x42, 0x50]);
  const format = isWebp ? 'webp' : starts.find((s) => matches(data, 0, s.bytes))?.format;
  return format && { format, contentType: `image/${format}` };
}
