// Reading the JSON of a relay message in time linear in its length. The WalletConnect libraries
// read it through a pass that turns integers beyond the safe range into BigInt values with a
// regular expression that backtracks over every run of digits: a request carrying hex text of many
// digits (a long personal_sign payload of one repeated word) held the page for seconds, and one of
// 256 KB for good. This reading gives the same values, integers beyond the safe range as BigInt.

const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

/** Whether a run of digits, standing as a number before `,`, `}` or `]`, is beyond the safe range. */
function isBeyondSafe(digits: string): boolean {
  return digits.length >= 17 || (digits.length === 16 && BigInt(digits) > MAX_SAFE);
}

/**
 * The JSON text with each unsafe integer written as the text "<digits>n", as the libraries mark it.
 * Texts are stepped over whole, so digits inside a text stay as they are (the libraries' pass marks
 * them too, which breaks a message such as a personal_sign of a long number and a comma).
 */
function markBigIntegers(json: string): string {
  // A text is taken whole, a run of digits whole (no digit before it, none after): nothing backtracks.
  return json.replace(/"(?:[^"\\]|\\.)*"|(?<!\d)\d+(?!\d)/g, (token: string, offset: number) => {
    if (token.startsWith('"')) return token;
    const next = json.charAt(offset + token.length);
    return (next === ',' || next === '}' || next === ']') && isBeyondSafe(token) ? `"${token}n"` : token;
  });
}

/** The record of a relay message's JSON text; a text that is no JSON comes back as it stands. */
export function readRelayJson(json: string): unknown {
  try {
    return JSON.parse(markBigIntegers(json), (_key, value: unknown) => (typeof value === 'string' && /^\d+n$/.test(value) ? BigInt(value.slice(0, -1)) : value));
  } catch {
    return json;
  }
}
