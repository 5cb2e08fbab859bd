/*
 * Checks that isWebAddress accepts http and https in either letter case, and rejects other schemes
 * as well as relative or empty addresses, which URL cannot parse alone.
 */
import { describe, expect, it } from 'vitest';
import { isWebAddress } from './web_address';

describe('isWebAddress', () => {
  it.each([
    ['https://example.com/help/privacy_policy.html', true],
    ['http://127.0.0.1:8787/help/en/user_agreement.html', true],
    ['HTTPS://EXAMPLE.COM/', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<p>hi</p>', false],
    ['/help/privacy_policy.html', false],
    ['', false],
  ])('%s loads: %s', (url, loads) => {
    expect(isWebAddress(url)).toBe(loads);
  });
});
