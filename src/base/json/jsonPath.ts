/** Paths as they appear in decoding errors: `data[3].likeCount`. */
export const jsonPath = {
  key(path: string, key: string): string {
    return path ? `${path}.${key}` : key;
  },
  index(path: string, index: number): string {
    return `${path}[${index}]`;
  },
};
