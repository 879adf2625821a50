/*
 * Checks the text encoder at both of its stages: the bytes a text becomes, and the Base64 made
 * from them. Fixed pairs cover the padding lengths and the 255 limit, and Node's encoder serves as
 * the reference for the one-byte range.
 */
import { base64, textBytes } from './base64';

describe('base64', () => {
  test.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
  ])('the standard vectors: %j', (text, encoded) => {
    expect(base64(text)).toBe(encoded);
  });

  test('uses "+" and "/" and pads with "="', () => {
    // Three bytes 0x7E regroup into the six-bit values 31, 39, 57 and 62, and 62 is "+".
    expect(base64('~~~')).toBe('fn5+');
    expect(base64('https://x.test/a?b=1&c=>>>?')).toBe('aHR0cHM6Ly94LnRlc3QvYT9iPTEmYz0+Pj4/');
    expect(base64('http://127.0.0.1:8080/site/a/88-main-st?source=mobile')).toBe(
      'aHR0cDovLzEyNy4wLjAuMTo4MDgwL3NpdGUvYS84OC1tYWluLXN0P3NvdXJjZT1tb2JpbGU=',
    );
  });

  test.each([
    ['a character up to 255 is one byte', 'ü', [0xfc], '/A=='],
    ['a character above 255 is its UTF-8', '中', [0xe4, 0xb8, 0xad], '5Lit'],
    [
      'a character outside the basic plane is its four UTF-8 bytes',
      '😀',
      [0xf0, 0x9f, 0x98, 0x80],
      '8J+YgA==',
    ],
    ['characters are taken one by one', 'é中', [0xe9, 0xe4, 0xb8, 0xad], '6eS4rQ=='],
    ['a lone surrogate becomes U+FFFD', '\ud800', [0xef, 0xbf, 0xbd], '77+9'],
  ])('%s', (_name, text, bytes, encoded) => {
    expect(textBytes(text)).toEqual(bytes);
    expect(base64(text)).toBe(encoded);
  });

  test('agrees with Node for every single byte', () => {
    const all = Array.from({ length: 256 }, (_, i) => String.fromCharCode(i)).join('');
    // `latin1` writes each code from 0 to 255 as one byte; Node's default UTF-8 would write two
    // from 128 up.
    expect(base64(all)).toBe(Buffer.from(all, 'latin1').toString('base64'));
  });
});
