// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './contentSecurityPolicy.ts';

const directives = (policy) =>
  Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('contentSecurityPolicy', () => {
  // The first case shows addresses cut to their origin, so `/api/` is gone from `connect-src`. In
  // the second, both hosts share one origin, which is listed once, and the inline script `x`
  // appears as its hash.
  it.each([
    [
      'a release build',
      { apiBase: 'https://api.example/api/', staticHost: 'https://static.example/' },
      {
        'script-src': ["'self'"],
        'connect-src': ["'self'", 'https://api.example', 'https://static.example', 'blob:'],
        'img-src': ["'self'", 'https://static.example', 'blob:', 'data:'],
        'frame-src': ['https://static.example'],
      },
    ],
    [
      'development, service and pictures on one host',
      {
        apiBase: 'http://127.0.0.1:8787/api/',
        staticHost: 'http://127.0.0.1:8787',
        devOrigins: ['http://127.0.0.1:5173', 'ws://127.0.0.1:5173'],
        inlineScripts: ['x'],
      },
      {
        'script-src': ["'self'", "'sha256-LXEWQrcmsEQBYnyp+6wy9chTD7GQPMTbAiWHF5IaSIE='"],
        'connect-src': [
          "'self'",
          'http://127.0.0.1:8787',
          'blob:',
          'http://127.0.0.1:5173',
          'ws://127.0.0.1:5173',
        ],
      },
    ],
  ])('%s', (_, hosts, expected) => {
    const policy = directives(contentSecurityPolicy(hosts));
    // Directives a case leaves out are not compared, but a listed one must match its whole array,
    // order included.
    expect(policy).toMatchObject(expected);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(Object.values(policy).flat()).not.toContain("'unsafe-eval'");
  });
});
