export interface DisplayMetrics {
  width: number;
  height: number;
  scale: number;
  fontScale: number;
}

export interface DisplayLayer {
  window(): DisplayMetrics;
  screen(): DisplayMetrics;
  /** The status bar's height in points, or undefined when the platform gives none. */
  statusBarHeight(): number | undefined;
  /** iOS asks its status-bar manager; undefined where there is no such query. */
  queryStatusBarHeight?: () => Promise<number>;
}
