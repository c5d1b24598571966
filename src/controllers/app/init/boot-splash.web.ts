// In the browser the boot splash is the element `#boot-splash` of index.html, drawn before any
// script runs; hiding it removes it at once.
export const bootSplashElementId = 'boot-splash';

export const bootSplash = {
  hide(): void {
    document.getElementById(bootSplashElementId)?.remove();
  },
};
