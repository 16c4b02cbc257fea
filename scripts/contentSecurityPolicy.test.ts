/*
 * Reads the built policy string back into a map from directive to sources and compares it with the
 * full expected map, with and without a maps key. A source too many fails as surely as one too
 * few.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, MAP_PROVIDER_SOURCES } from './contentSecurityPolicy';

/**
 * "img-src 'self' data:" becomes the entry img-src with ["'self'", 'data:'].
 */
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((part) => {
      const [name = '', ...sources] = part.split(' ');
      return [name, sources];
    }),
  );

const OWN = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:', 'https://api.porterly.app'],
  'font-src': ["'self'"],
  'connect-src': ["'self'", 'https://api.porterly.app'],
  'worker-src': ["'self'"],
  'manifest-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
};

describe('content security policy', () => {
  it.each<[string, string, Record<string, string[]>]>([
    ['without a maps key', '', OWN],
    [
      'with a maps key',
      'web-key',
      {
        ...OWN,
        'script-src': ["'self'", 'https://maps.googleapis.com'],
        'style-src': ["'self'", "'unsafe-inline'", 'https://fonts.googleapis.com'],
        'img-src': [...OWN['img-src'], 'https://maps.googleapis.com', 'https://maps.gstatic.com'],
        'font-src': ["'self'", 'https://fonts.gstatic.com'],
        'connect-src': [...OWN['connect-src'], 'https://maps.googleapis.com'],
      },
    ],
  ])('%s admits exactly these sources', (_case, googleMapsApiKey, expected) => {
    // The address carries the path /shop/ on purpose: the expected sources hold the bare origin.
    const policy = contentSecurityPolicy({ serverUrl: 'https://api.porterly.app/shop/', googleMapsApiKey });
    expect(directives(policy)).toEqual(expected);
  });

  it("names the map provider's sources only in directives the policy has", () => {
    const names = Object.keys(
      directives(contentSecurityPolicy({ serverUrl: 'http://127.0.0.1:8080/', googleMapsApiKey: 'k' })),
    );
    // The policy is built by walking its own directives, so provider sources under another name
    // would be dropped silently.
    expect(Object.keys(MAP_PROVIDER_SOURCES).filter((name) => !names.includes(name))).toEqual([]);
  });
});
