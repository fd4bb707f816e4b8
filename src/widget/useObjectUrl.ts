import { useEffect, useState } from 'react';

/**
 * An object URL for picture bytes while the caller is mounted and the bytes
 * are the same; revoked when they change or the caller goes, so picking
 * again and again does not keep every picture alive.
 */
export function useObjectUrl(bytes: Uint8Array | Blob, type = ''): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    const blob = bytes instanceof Blob ? bytes : new Blob([bytes as BlobPart], { type });
    const next = URL.createObjectURL(blob);
    setUrl(next);
    return () => URL.revokeObjectURL(next);
  }, [bytes, type]);
  return url;
}
