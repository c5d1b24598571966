// The probe over fetch, for the phone and Node, where no preflight exists: a bare GET whose body
// is dropped unread.
import type { PictureProbe } from './picture-probe-types';

export const fetchPictureProbe: PictureProbe = {
  async load(url, timeoutMs) {
    const response = await fetch(url, { method: 'GET', signal: AbortSignal.timeout(timeoutMs) });
    await response.body?.cancel().catch(() => undefined);
    if (!response.ok) throw new Error(`the picture answered ${response.status}`);
  },
};
