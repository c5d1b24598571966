// The probe over fetch, for the phone and Node, where no preflight exists: a bare GET whose body
// is dropped unread. The time bound is a timer on an AbortController: React Native's
// AbortSignal has no `timeout`.
import type { PictureProbe } from './picture-probe-types';

export const fetchPictureProbe: PictureProbe = {
  async load(url, timeoutMs) {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const response = await fetch(url, { method: 'GET', signal: controller.signal });
      await response.body?.cancel().catch(() => undefined);
      if (!response.ok) throw new Error(`the picture answered ${response.status}`);
    } finally {
      clearTimeout(timer);
    }
  },
};
