export type WebUrlKind = 'web' | 'mail' | 'refused';

/** The in-app browser shows http(s) pages, hands mail links to the device, refuses the rest. */
export function webUrlKind(url: string): WebUrlKind {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1]?.toLowerCase();
  if (scheme === 'http' || scheme === 'https') return 'web';
  if (scheme === 'mailto') return 'mail';
  return 'refused';
}
