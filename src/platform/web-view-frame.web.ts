// What the browser's web view keeps of the documents shown in its frame, from what the browser
// vouches for: which document now speaks (its site from the message's origin, told apart from the
// one before by the number the host's in-page lines give each document), and the pages behind the
// current one, counted from the frame's own load events. Texts a page posts about itself (its
// address, how it was reached) may only name a page of its own site and move the history by at
// most one page for each document the frame really loaded.

/** A page's record of itself, from the host's in-page lines (or forged by the page's own scripts). */
export interface FrameNotice {
  kind: 'message' | 'navigation' | 'failure';
  /** The number the in-page lines gave their document. */
  document: string;
  text?: string;
  url?: string;
  navigationType?: string;
  statusCode?: number;
  description?: string;
}

export const WEB_VIEW_CHANNEL = 'ostrel-webview';

const kinds = new Set(['message', 'navigation', 'failure']);

/** A record posted by the in-page lines, or null for anything else. */
export function readFrameNotice(data: unknown): FrameNotice | null {
  if (typeof data !== 'object' || data === null) return null;
  const r = data as Record<string, unknown>;
  if (r.channel !== WEB_VIEW_CHANNEL || typeof r.kind !== 'string' || !kinds.has(r.kind) || typeof r.document !== 'string' || r.document === '') return null;
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  return {
    kind: r.kind as FrameNotice['kind'],
    document: r.document,
    text: text(r.text),
    url: text(r.url),
    navigationType: text(r.navigationType),
    statusCode: typeof r.statusCode === 'number' ? r.statusCode : undefined,
    description: text(r.description),
  };
}

/** The address a page may claim for itself: one of its own site, else the site itself. */
export function claimedAddress(site: string | null, url: string | undefined): string {
  if (site === null) return 'about:blank';
  try {
    if (url !== undefined && new URL(url).origin === site) return url;
  } catch {
    // not an address: the site stands for the page
  }
  return `${site}/`;
}

/** The document now speaking in the frame; a new one gets a new number. */
export class FrameDocuments {
  private current: { frameOrigin: string; id: string } | null = null;
  private count = 0;

  /** The number of the document that posted from `frameOrigin` as `id`. */
  seen(frameOrigin: string, id: string): number {
    const c = this.current;
    if (!c || c.frameOrigin !== frameOrigin || c.id !== id) {
      this.current = { frameOrigin, id };
      this.count++;
    }
    return this.count;
  }

  /** The frame shows another page: none of the documents before may be answered. */
  reset(): void {
    this.current = null;
    this.count++;
  }

  /** Where a text for document `document` goes (the frame's origin), or null when it has gone. */
  target(document?: number): string | null {
    if (!this.current || (document !== undefined && document !== this.count)) return null;
    return this.current.frameOrigin;
  }
}

/**
 * The pages behind the current one. A load event of the frame is the only proof of a new page;
 * the page's notice tells whether it was reached by going back or by a reload, and names its
 * address. A notice may come before or after its document's load event, so names are bound to
 * the document's number.
 */
export class FrameHistory {
  private entries: { document: number | null; url: string | null }[] = [];
  /** The first load of a frame shows the page it was built for. */
  private firstLoad = true;
  private reachedBy: string | undefined;
  /** A document that named itself before its load event. */
  private early: { document: number; url: string } | null = null;

  /** A new frame showing `url`, with the pages behind it kept (going back) or none. */
  start(url: string, keep = false): void {
    if (!keep || this.entries.length === 0) this.entries = [{ document: null, url }];
    else this.entries[this.entries.length - 1] = { document: null, url };
    this.firstLoad = true;
    this.reachedBy = undefined;
    this.early = null;
  }

  /** A notice of the page in the frame: how it says it was reached. */
  noticed(navigationType: string | undefined): void {
    this.reachedBy = navigationType;
  }

  /** Document `document` named its address (already bound to its own site). */
  name(document: number, url: string): void {
    const known = this.entries.find((e) => e.document === document);
    const top = this.entries[this.entries.length - 1];
    if (known) known.url = url;
    else if (top && top.document === null && !this.firstLoad) Object.assign(top, { document, url });
    else if (this.firstLoad && top) Object.assign(top, { document, url });
    else this.early = { document, url };
  }

  /** The frame loaded a document. */
  loaded(): void {
    const reachedBy = this.reachedBy;
    const early = this.early;
    this.reachedBy = undefined;
    this.early = null;
    if (this.firstLoad) {
      this.firstLoad = false;
      return;
    }
    if (reachedBy === 'back_forward' && this.entries.length > 1) this.entries.pop();
    else if (reachedBy !== 'reload') this.entries.push({ document: null, url: null });
    const top = this.entries[this.entries.length - 1];
    if (early) Object.assign(top, early);
    else top.document = null;
  }

  get canGoBack(): boolean {
    return this.entries.length > 1;
  }

  get url(): string {
    return this.entries[this.entries.length - 1]?.url ?? 'about:blank';
  }

  /** Leaves the current page: the address of the one behind it, which the frame loads anew, or null. */
  back(): string | null {
    while (this.entries.length > 1) {
      this.entries.pop();
      const url = this.entries[this.entries.length - 1].url;
      if (url !== null) return url;
    }
    return null;
  }
}
