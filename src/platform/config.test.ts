/*
 * Checks which backend hosts get plain HTTP, namely loopback ones only, and which address applies
 * without build settings.
 */
import { describe, expect, it } from 'vitest';
import { backendBaseUrl, backendHost, baseUrlFor } from './config';

describe('baseUrlFor', () => {
  it.each([
    ['api.tidewatch.example', 'https://api.tidewatch.example/o/tidewatch'],
    ['api.tidewatch.example:8443', 'https://api.tidewatch.example:8443/o/tidewatch'],
    ['localhost', 'http://localhost/o/tidewatch'],
    ['LOCALHOST:8787', 'http://LOCALHOST:8787/o/tidewatch'],
    ['127.0.0.1:8787', 'http://127.0.0.1:8787/o/tidewatch'],
    ['127.10.20.30', 'http://127.10.20.30/o/tidewatch'],
    ['[::1]:8787', 'http://[::1]:8787/o/tidewatch'],
    ['[::1]', 'http://[::1]/o/tidewatch'],
    // Names that merely start like a loopback host are remote.
    ['127.0.0.1.attacker.example', 'https://127.0.0.1.attacker.example/o/tidewatch'],
    ['localhost.attacker.example', 'https://localhost.attacker.example/o/tidewatch'],
    ['127.0.0.256', 'https://127.0.0.256/o/tidewatch'],
    ['10.0.0.1:8787', 'https://10.0.0.1:8787/o/tidewatch'],
  ])('%s gives %s', (host, expected) => {
    expect(baseUrlFor(host)).toBe(expected);
  });

  it('falls back to the local demo backend when no build setting exists', () => {
    // Relies on the build-time constant being undefined under Vitest.
    expect(backendHost).toBe('127.0.0.1:8787');
    expect(backendBaseUrl).toBe('http://127.0.0.1:8787/o/tidewatch');
  });
});
