/**
 * Names the Node build; the wide type keeps other comparisons compiling.
 */
export const platformName: 'phone' | 'web' | 'node' = 'node';
