/**
 * Names the browser build, whose value is 'web'.
 */
export const platformName: 'phone' | 'web' | 'node' = 'web';
