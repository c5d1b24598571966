// Reading the JSON of a relay message in time linear in its length. The WalletConnect libraries
// read it through a pass that turns integers beyond the safe range into BigInt values with a
// regular expression that backtracks over every run of digits: a request carrying hex text of many
// digits (a long personal_sign payload of one repeated word) held the page for seconds, and one of
// 256 KB for good. This reading gives the same values: integers beyond the safe range become BigInt.

const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

/** Whether a run of digits, standing as a number before `,`, `}` or `]`, is beyond the safe range. */
function isBeyondSafe(digits: string): boolean {
  return digits.length >= 17 || (digits.length === 16 && BigInt(digits) > MAX_SAFE);
}

/** The JSON text with each unsafe integer written as the text "<digits>n", as the libraries mark it. */
function markBigIntegers(json: string): string {
  // Each run of digits is taken whole (no digit before it, none after), so nothing backtracks.
  return json.replace(/(?<!\d)\d+(?!\d)/g, (digits: string, offset: number) => {
    const next = json.charAt(offset + digits.length);
    return (next === ',' || next === '}' || next === ']') && isBeyondSafe(digits) ? `"${digits}n"` : digits;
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
