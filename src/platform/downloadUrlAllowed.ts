import { plainHttpAllowed } from './plainHttpAllowed';

/**
 * Whether an installer package may be fetched from `url`: HTTPS only, except
 * plain HTTP to loopback outside release builds. Downloaded code must not
 * arrive over a channel anyone on the way can rewrite.
 */
export function downloadUrlAllowed(url: string, release: boolean): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return parsed.protocol === 'https:' || plainHttpAllowed(parsed, release);
}
