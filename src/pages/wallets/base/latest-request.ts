// Requests that may overlap, such as the fee levels asked again on each typed character: only the
// answer to the request started last may change the screen.

export interface LatestRequests {
  /** Starts a request; the answer tells whether it is still the latest one. */
  begin(): () => boolean;
}

export function latestRequests(): LatestRequests {
  let latest = 0;
  return {
    begin() {
      const mine = ++latest;
      return () => mine === latest;
    },
  };
}
