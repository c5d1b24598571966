/*
 * Checks that secrets are replaced in URLs, headers, bodies and error texts while the surrounding
 * text stays readable. The error cases also exercise the other paths, since redactError passes the
 * URLs it finds to redactUrl and then masks remaining name=value pairs.
 */
import { describe, expect, it } from 'vitest';
import { redactBody, redactError, redactHeaders, redactUrl } from './redact';

describe('redaction of logged requests', () => {
  it.each<[string, string]>([
    ['https://api.example/api?module=account&apikey=ABC123&page=1', 'https://api.example/api?module=account&apikey=***&page=1'],
    ['https://h/x?api_key=1&access_token=2&address=0xabc', 'https://h/x?api_key=***&access_token=***&address=0xabc'],
    ['https://h/x?API%5FKEY=1', 'https://h/x?API%5FKEY=***'],
    ['https://h/x?password=p#apikey=frag', 'https://h/x?password=***#apikey=frag'],
    ['https://user:pass@h/x', 'https://***@h/x'],
    ['https://h/x?flag&module=proxy', 'https://h/x?flag&module=proxy'],
    ['https://h/path/only', 'https://h/path/only'],
  ])('writes %s as %s', (url, logged) => {
    // The name is decoded only for the secrecy test, so API%5FKEY is recognised as API_KEY yet
    // printed in its encoded spelling. A part without an equals sign, such as flag, passes through
    // as it is.
    expect(redactUrl(url)).toBe(logged);
  });

  it('replaces key and authorization header values and keeps the others', () => {
    expect(
      redactHeaders([
        { name: 'Content-Type', value: 'application/json' },
        { name: 'TRON-PRO-API-KEY', value: 'k' },
        { name: 'Authorization', value: 'Bearer t' },
      ]),
    ).toEqual([
      { name: 'Content-Type', value: 'application/json' },
      { name: 'TRON-PRO-API-KEY', value: '***' },
      { name: 'Authorization', value: '***' },
    ]);
  });

  it('replaces secret fields of bodies in every form', () => {
    // Objects are masked by field name at each nested level, JSON texts are parsed and written
    // back as JSON, and a text that fails to parse is treated as form pairs.
    expect(redactBody({ apikey: 'k', nested: { token: 't', id: 1 } })).toEqual({ apikey: '***', nested: { token: '***', id: 1 } });
    expect(redactBody('{"apiKey":"k","method":"eth_call"}')).toBe('{"apiKey":"***","method":"eth_call"}');
    expect(redactBody('a=1&secret=s')).toBe('a=1&secret=***');
    expect(redactBody(undefined)).toBeUndefined();
  });

  it.each<[string, unknown, string]>([
    [
      'a message that quotes the URL',
      new TypeError('Failed to parse URL from https://h/api?module=account&apikey=K1 x'),
      'TypeError: Failed to parse URL from https://h/api?module=account&apikey=*** x',
    ],
    [
      'a cause that quotes the URL',
      new Error('fetch failed', { cause: new Error('refused https://h/w?key=K2') }),
      'Error: fetch failed (cause: Error: refused https://h/w?key=***)',
    ],
    ['a value that is not an error', 'down: http://u:p@h/x', 'down: http://***@h/x'],
    [
      'a URL without a scheme',
      new TypeError('Failed to parse URL from /wallet?address=T9&apikey=K3'),
      'TypeError: Failed to parse URL from /wallet?address=T9&apikey=***',
    ],
    ['a secret pair outside any URL', 'refused access_token=K4 and page=2', 'refused access_token=*** and page=2'],
  ])('writes an error with %s without its secrets', (_what, error, logged) => {
    // The URL without a scheme is missed by the URL pattern and handled by the later pair pattern.
    // That pattern stops names at ? and &, so address=T9 and apikey=K3 are judged separately and
    // only the second is masked.
    expect(redactError(error)).toBe(logged);
  });

  it.each<[string, string, string]>([
    ['a refused key value, quoted whole', 'KEY-1\r\nX: 1', 'TypeError: Headers.append: "***" is an invalid header value.'],
    ['a refused authorization, quoted line by line', 'Bearer T-2\nX', 'TypeError: Headers.append: "***" is an invalid header value.'],
  ])('writes an error quoting %s without it', (_what, value, logged) => {
    // The header name follows from the value, so both rows use a name that counts as secret; under
    // an ordinary name the value would stay in the message.
    const headers = [
      { name: 'Content-Type', value: 'application/json' },
      { name: value.startsWith('Bearer') ? 'Authorization' : 'TRON-PRO-API-KEY', value },
    ];
    // The first value yields the whole text and its lines KEY-1 and X: 1. The longest is replaced
    // first, giving a single mask; starting with KEY-1 would break the match for the whole and
    // leave two masks with a line break between them.
    expect(redactError(new TypeError(`Headers.append: "${value}" is an invalid header value.`), headers)).toBe(logged);
  });

  it('leaves values of ordinary headers in an error line', () => {
    // Content-Type is no secret name, so its value is never collected for replacement.
    expect(redactError(new Error('bad "application/json"'), [{ name: 'Content-Type', value: 'application/json' }])).toBe('Error: bad "application/json"');
  });
});
