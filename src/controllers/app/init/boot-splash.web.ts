// In the browser the boot splash is the element `#boot-splash` of index.html, drawn before any
// script runs; hiding it removes it at once.
export const bootSplashElementId = 'boot-splash';

export const bootSplash = {
  hide(): void {
    document.getElementById(bootSplashElementId)?.remove();
  },

  /** Whether the boot splash already shows the picture at `uri`, loaded and decoded. */
  showsLoaded(uri: unknown): boolean {
    const picture = document.querySelector<HTMLImageElement>(`#${bootSplashElementId} img`);
    if (!picture || typeof uri !== 'string' || !picture.complete || picture.naturalWidth === 0) return false;
    return picture.src === new URL(uri, document.baseURI).href;
  },
};
