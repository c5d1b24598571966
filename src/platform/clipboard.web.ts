// Browser build: the asynchronous Clipboard API, with the selection-and-copy fallback for pages
// that are not a secure context. Reading needs the user's permission; a refusal reads as "".
import type { SystemClipboard } from './clipboard-types';

export type { SystemClipboard } from './clipboard-types';

function copyThroughSelection(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  const copied = document.execCommand?.('copy');
  area.remove();
  if (!copied) throw new Error('the browser refused to copy');
}

export const clipboard: SystemClipboard = {
  async setText(text) {
    if (navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text);
        return;
      } catch {
        // Refused (no focus, no permission): try the older way below.
      }
    }
    copyThroughSelection(text);
  },
  async getText() {
    try {
      return (await navigator.clipboard?.readText?.()) ?? '';
    } catch {
      return '';
    }
  },
  async hasText() {
    return (await clipboard.getText()).length > 0;
  },
};
