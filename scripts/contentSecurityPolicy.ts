import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { devService } from '../src/platform/devService.ts';

export interface PolicyHosts {
  /** The service's address (`VITE_API_BASE`). */
  apiBase: string;
  /** The static resource host (`VITE_STATIC_HOST`): pictures and the agreement pages. */
  staticHost: string;
  /** In development: the dev server's own origins (its page and its live-reload socket). */
  devOrigins?: string[];
  /** The page's inline scripts: the dev server's, and the one showing the page's consent copy. */
  inlineScripts?: string[];
}

const origin = (url: string) => new URL(url).origin;
const hash = (script: string) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`;

/**
 * The page's policy: scripts only from the app itself and never through `eval`, connections only
 * to the service and the static host, pictures from the static host and from memory. Styles may
 * be inline: React and the cropper set them from script.
 */
export function contentSecurityPolicy(hosts: PolicyHosts): string {
  const service = origin(hosts.apiBase);
  const statics = origin(hosts.staticHost);
  const list = (...list: string[]) => [...new Set(list)].join(' ');
  const directives = [
    "default-src 'self'",
    `script-src ${list("'self'", ...(hosts.inlineScripts ?? []).map(hash))}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src ${list("'self'", statics, 'blob:', 'data:')}`,
    "font-src 'self'",
    // blob: reads back the page's own pictures.
    `connect-src ${list("'self'", service, statics, 'blob:', ...(hosts.devOrigins ?? []))}`,
    `frame-src ${statics}`,
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ];
  return directives.join('; ');
}

const inlineScripts = (html: string) =>
  [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(([, body]) => body);

/**
 * Writes the policy into the page, after its character set, for the web build and the Android app's
 * page alike (the app loads the same page; its bridge script runs before the page's own).
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let hosts: PolicyHosts = { apiBase: `${devService}/api/`, staticHost: devService };
  let dev = false;
  return {
    name: 'content-security-policy',
    configResolved(config) {
      dev = config.command === 'serve';
      const { host, port } = config.server;
      const server = `${typeof host === 'string' ? host : 'localhost'}:${port}`;
      hosts = {
        apiBase: config.env.VITE_API_BASE || hosts.apiBase,
        staticHost: config.env.VITE_STATIC_HOST || hosts.staticHost,
        devOrigins: dev ? [`http://${server}`, `ws://${server}`] : undefined,
      };
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const policy = contentSecurityPolicy({ ...hosts, inlineScripts: inlineScripts(html) });
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        return html.replace(/<meta charset[^>]*>/, (charset) => `${charset}\n    ${meta}`);
      },
    },
  };
}
