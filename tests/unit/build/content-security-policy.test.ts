/*
 * Checks how build settings turn into the sources a content security policy allows.
 * `hostedSources` derives the connect and frame sources, and `contentSecurityPolicy` writes the
 * whole policy for a meta tag or a header. A value that is not a plain host must throw an error
 * naming its setting, because it would otherwise become part of the policy text.
 */
import { describe, expect, test } from 'vitest';
import { contentSecurityPolicy, hostedSources } from '../../../build/content-security-policy';

/**
 * The path on the database URL is there to show that only the origin gets through.
 */
const PROJECT = {
  VITE_HOSTED_API_KEY: 'key',
  VITE_HOSTED_PROJECT_ID: 'demo-board',
  VITE_HOSTED_AUTH_DOMAIN: 'demo-board.example.app',
  VITE_HOSTED_DATABASE_URL: 'https://demo-board.example.io/some/path',
};

/**
 * The space after the name keeps it from matching a longer directive name; an absent directive
 * gives undefined.
 */
const directive = (policy: string, name: string) =>
  policy.split('; ').find((part) => part.startsWith(`${name} `));

describe('the content security policy', () => {
  test('with no hosted project, connections and frames stay on the app origin', () => {
    // An auth domain alone does not make a hosted project, so this one must add no source.
    const policy = contentSecurityPolicy({ VITE_HOSTED_AUTH_DOMAIN: 'ignored.example' }, 'meta');
    expect(directive(policy, 'connect-src')).toBe("connect-src 'self'");
    expect(directive(policy, 'frame-src')).toBe("frame-src 'self'");
    expect(directive(policy, 'script-src')).toBe("script-src 'self'");
    expect(policy).not.toMatch(/unsafe-eval|frame-ancestors/);
  });

  test('only the header form forbids framing the app', () => {
    // Browsers ignore `frame-ancestors` in a meta tag, so it has an effect only in the header.
    expect(directive(contentSecurityPolicy({}, 'header'), 'frame-ancestors')).toBe(
      "frame-ancestors 'none'",
    );
  });

  test('a hosted project adds its sign-in host, its database origin and the service endpoints', () => {
    const { connect, frame } = hostedSources(PROJECT);
    expect(frame).toEqual(['https://demo-board.example.app']);
    expect(connect).toEqual(
      expect.arrayContaining([
        'https://demo-board.example.app',
        'https://demo-board.example.io',
        'https://identitytoolkit.googleapis.com',
        'https://firestore.googleapis.com',
      ]),
    );
  });

  test('emulators take the place of the service endpoints', () => {
    const { connect } = hostedSources({
      ...PROJECT,
      VITE_HOSTED_AUTH_EMULATOR_HOST: '127.0.0.1:9099',
      VITE_HOSTED_DATABASE_EMULATOR_HOST: 'localhost:8080',
    });
    expect(connect).toEqual(
      expect.arrayContaining([
        'http://127.0.0.1:9099',
        'http://localhost:8080',
        'ws://localhost:8080',
      ]),
    );
    expect(connect.some((source) => source.includes('googleapis'))).toBe(false);
  });

  // In order: a ";" that would end the directive and open another, a host without its port, a
  // space that would add a second source, and http where https is needed.
  test.each([
    ['VITE_HOSTED_AUTH_EMULATOR_HOST', "127.0.0.1:9099; script-src 'unsafe-eval'"],
    ['VITE_HOSTED_DATABASE_EMULATOR_HOST', 'localhost'],
    ['VITE_HOSTED_AUTH_DOMAIN', "evil.example 'unsafe-inline'"],
    ['VITE_HOSTED_DATABASE_URL', 'http://plain.example'],
  ])('a %s that is not a plain host stops the build', (key, value) => {
    expect(() => hostedSources({ ...PROJECT, [key]: value })).toThrow(key);
  });
});
