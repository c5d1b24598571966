// Browser build: the Web Share API where the browser has one (files where it can share files),
// else the file is saved as a download and a link is copied nowhere: the answer says "downloaded".
import { files } from './files';
import type { ShareAnswer, SystemShare } from './share-types';

export type { ShareAnswer, ShareOptions, SystemShare } from './share-types';

const isWebLink = (url: string) => /^https?:\/\//i.test(url);

async function fileFrom(url: string): Promise<File> {
  const name = url.split(/[/?#]/).filter(Boolean).pop() || 'ostrel-share';
  if (url.startsWith('data:') || url.startsWith('blob:')) {
    const blob = await (await fetch(url)).blob();
    return new File([blob], name.includes('.') ? name : `${name}.png`, { type: blob.type });
  }
  const bytes = await files.readBytes(url.replace(/^file:\/\//, ''));
  const type = name.endsWith('.png') ? 'image/png' : name.endsWith('.jpg') || name.endsWith('.jpeg') ? 'image/jpeg' : 'application/octet-stream';
  return new File([bytes.slice()], name, { type });
}

function saveAsDownload(file: File): void {
  const href = URL.createObjectURL(file);
  const anchor = document.createElement('a');
  anchor.href = href;
  anchor.download = file.name;
  anchor.rel = 'noopener';
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
  // The click only starts the download, so the object URL stays valid for a minute; revoking it at
  // once could cut off the browser's read.
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
}

async function viaWebShare(data: ShareData): Promise<ShareAnswer> {
  try {
    await navigator.share(data);
    return { action: 'sharedAction' };
  } catch (error) {
    // The browser rejects with AbortError when the user closes the sheet; other failures go on to
    // the caller.
    if ((error as DOMException)?.name === 'AbortError') return { action: 'dismissedAction' };
    throw error;
  }
}

export const systemShare: SystemShare = {
  async share(options) {
    const url = options.url ?? '';
    const canShare = typeof navigator !== 'undefined' && typeof navigator.share === 'function';
    // An empty address takes this branch too, as a text-only share. There is no file to save here,
    // so a browser without a share sheet throws instead of downloading.
    if (!url || isWebLink(url)) {
      if (canShare) return viaWebShare({ url: url || undefined, text: options.message, title: options.title });
      throw new Error('this browser has no share sheet');
    }
    const file = await fileFrom(url);
    // Where `canShare` is missing, the optional call gives undefined and the file is downloaded.
    if (canShare && navigator.canShare?.({ files: [file] })) {
      return viaWebShare({ files: [file], text: options.message, title: options.title });
    }
    saveAsDownload(file);
    return { action: 'downloaded' };
  },
};
