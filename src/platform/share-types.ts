export interface ShareOptions {
  /** A web link, or the address of a file to share (a captured picture). */
  url?: string;
  message?: string;
  title?: string;
}

export interface ShareAnswer {
  /** "sharedAction" when a target took it, "dismissedAction" when the sheet was closed, "downloaded" when saved instead. */
  action: 'sharedAction' | 'dismissedAction' | 'downloaded';
}

export interface SystemShare {
  share(options: ShareOptions): Promise<ShareAnswer>;
}
