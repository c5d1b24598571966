import fontUrl from './iconfont.ttf?url';

export const iconfontFamily = 'iconfont';

let loaded = false;

/** Adds the @font-face rule of the icon font to the page once. */
export function loadIconfont(): void {
  if (loaded || typeof document === 'undefined') return;
  loaded = true;
  const style = document.createElement('style');
  style.setAttribute('data-font', iconfontFamily);
  style.textContent = `@font-face{font-family:"${iconfontFamily}";src:url("${fontUrl}") format("truetype");font-display:block;}`;
  document.head.appendChild(style);
}
