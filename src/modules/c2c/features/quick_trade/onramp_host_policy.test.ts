/*
 * Checks which payment addresses the host policy lets through, using one policy with https hosts,
 * one with a loopback host and one built from an empty setting.
 */
import { describe, expect, it } from 'vitest';
import { OnRampHostPolicy } from './onramp_host_policy';

describe('OnRampHostPolicy', () => {
  // The second entry carries a port, so the same host without 8443 is refused; the space after the
  // comma is trimmed.
  const production = OnRampHostPolicy.fromSetting('checkout.onramp.example, pay.provider.example:8443');
  const test = OnRampHostPolicy.fromSetting('127.0.0.1:8788');

  it.each([
    [production, 'https://checkout.onramp.example/pay?order=1', true],
    [production, 'https://CHECKOUT.onramp.example/x', true],
    [production, 'http://checkout.onramp.example/pay', false],
    [production, 'https://checkout.onramp.example.evil.test/pay', false],
    [production, 'https://user:pw@checkout.onramp.example/pay', false],
    [production, 'https://pay.provider.example/x', false],
    [production, 'https://pay.provider.example:8443/x', true],
    [production, 'javascript:alert(1)', false],
    [production, 'not a url', false],
    [production, 'http://127.0.0.1:8788/pages/onramp.html', false],
    [test, 'http://127.0.0.1:8788/pages/onramp.html', true],
    [test, 'http://127.0.0.1:9999/pages/onramp.html', false],
    [OnRampHostPolicy.fromSetting(''), 'https://checkout.onramp.example/', false],
  ])('%#: opens %s only when allowed (%s)', (policy, address, allowed) => {
    // The policy returns a URL or undefined, so presence alone is compared.
    expect(policy.check(address) !== undefined).toBe(allowed);
  });
});
