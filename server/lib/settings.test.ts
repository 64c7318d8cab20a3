/*
 * Runs clientOfAddress over a table of address texts: IPv4, plain or mapped into IPv6, must come
 * back dotted, IPv6 other than the loopback as its /64, and a text that is no address unchanged.
 */
import { describe, expect, test } from 'vitest';
import { clientOfAddress } from './settings';

describe('the client an address counts as', () => {
  // In the upper-case hex row, CB00 splits into the bytes 203 and 0, and 7107 into 113 and 7.
  test.each([
    ['an IPv4 address', '203.0.113.7', '203.0.113.7'],
    ['an IPv4 loopback address other than the first', '127.0.0.2', '127.0.0.2'],
    ['an IPv4-mapped address', '::ffff:203.0.113.7', '203.0.113.7'],
    ['an IPv4-mapped address in hex groups, upper case', '::FFFF:CB00:7107', '203.0.113.7'],
    ['an IPv4-mapped address written out', '0:0:0:0:0:ffff:7f00:1', '127.0.0.1'],
    ['the IPv6 loopback', '::1', '127.0.0.1'],
    ['an IPv6 address', '2001:db8:1:2:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
    ['another address of the same /64', '2001:0db8:0001:0002::9', '2001:db8:1:2::/64'],
    ['an address of the next /64', '2001:db8:1:3::9', '2001:db8:1:3::/64'],
    ['an address of a /64 ending in zeros', '2001:db8::1', '2001:db8:0:0::/64'],
    ['a link-local address with its zone', 'fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['an IPv4-compatible address (not mapped)', '::203.0.113.7', '0:0:0:0::/64'],
    ['a text that is no address', 'unknown', 'unknown'],
  ])('%s', (_name, address, client) => {
    // Compares the exact text, since spellings of one /64 must give one string: leading zeros go,
    // but zero groups stay written out, as in 2001:db8:0:0::/64.
    expect(clientOfAddress(address)).toBe(client);
  });
});
