// The phone build links iconfont.ttf as an application font (Android's assets/fonts/, iOS's
// UIAppFonts; scripts/phone/resources.ts packages it): nothing is loaded at run time.
export const iconfontFamily = 'iconfont';

export function loadIconfont(): void {}
