/**
 * Names the phone build, under the same type as its siblings.
 */
export const platformName: 'phone' | 'web' | 'node' = 'phone';
