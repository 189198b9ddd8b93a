/** @jest-environment node */
import { createHash } from 'node:crypto';

import { avatarAddress, progressPercent, ratio } from '../profileCardRules';
import { sha256Hex, utf8Bytes } from '../sha256';

// Checks the hash in two ways: against fixed digests, and against Node's own implementation for
// lengths and texts where padding or encoding could go wrong.
describe('SHA-256', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq', '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1'],
  ])('of the standard message %j', (text, digest) => {
    expect(sha256Hex(text)).toBe(digest);
  });

  // Lengths around the 55/56/64-byte padding edges, and texts outside ASCII.
  it.each(['a'.repeat(55), 'a'.repeat(56), 'a'.repeat(63), 'a'.repeat(64), 'a'.repeat(1000), 'لينا', 'Zoé & co', '🌿 Ali', '\ud800 lone'])(
    'agrees with Node for %j',
    (text) => {
      // Padding needs one marker byte and eight length bytes: 55 + 9 fills a 64-byte block
      // exactly, while 56 spills into a second one.
      expect(sha256Hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
      // Compares the encoding on its own, so a wrong digest can be traced to it or to the hash.
      // For the lone surrogate, Node writes the replacement character's bytes EF BF BD.
      expect(Buffer.from(utf8Bytes(text)).equals(Buffer.from(text, 'utf8'))).toBe(true);
    },
  );
});

describe('the avatar address', () => {
  // Passed explicitly in these tests, so they do not depend on the configured address.
  const BASE = 'https://avatars.example.org/';

  it('carries a hash of the pseudonym, never the pseudonym', () => {
    const address = new URL(avatarAddress('Lina', BASE));
    expect(`${address.origin}${address.pathname}`).toBe('https://avatars.example.org/10.x/planets/png');
    expect([...address.searchParams.keys()]).toEqual(['seed']);
    expect(address.searchParams.get('seed')).toBe(createHash('sha256').update('Lina').digest('hex'));
    expect(address.href).not.toContain('Lina');
  });

  // Put in raw, these names could add a parameter, start a fragment or alter the path. As a hex
  // digest they stay one seed value.
  it.each(['a&seed=other', 'x#frag', 'why?q=1', 'لينا', '../../admin'])('keeps %j from changing the address', (username) => {
    const address = new URL(avatarAddress(username, BASE));
    expect(address.pathname).toBe('/10.x/planets/png');
    expect(address.hash).toBe('');
    expect([...address.searchParams.entries()]).toEqual([['seed', sha256Hex(username)]]);
  });

  it('gives the same picture for the same pseudonym and another for another', () => {
    expect(avatarAddress('unknown', BASE)).toBe(avatarAddress('unknown', BASE));
    // Case counts: the name is hashed as typed, without normalising.
    expect(avatarAddress('Lina', BASE)).not.toBe(avatarAddress('lina', BASE));
  });

  // Without the added slash the path would run together as "pictures10.x".
  it('joins a base given without its final slash', () => {
    expect(avatarAddress('Lina', 'https://avatars.example.org/pictures')).toMatch(/^https:\/\/avatars\.example\.org\/pictures\/10\.x\/planets\/png\?seed=/);
  });
});

describe('the counters', () => {
  // Infinity gives 0, not 100, because the finite check comes before the clamp.
  it.each<[number | undefined, number]>([
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [undefined, 0],
    [0, 0],
    [45, 45],
    [44.6, 45],
    [100, 100],
    [130, 100],
    [-5, 0],
  ])('the ring shows %s as %s%%', (progress, percent) => {
    expect(progressPercent(progress)).toBe(percent);
  });

  it('writes ratios without blanks', () => {
    // The pair is only written out, never divided, so "0/0" is harmless.
    expect([ratio(12, 40), ratio(0, 0), ratio(3, 14)]).toEqual(['12/40', '0/0', '3/14']);
  });
});
