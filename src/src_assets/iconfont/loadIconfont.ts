// The phone build links iconfont.ttf as an application font; nothing is loaded at run time.
export const iconfontFamily = 'iconfont';

export function loadIconfont(): void {}
