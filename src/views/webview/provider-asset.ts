/** The asset that holds the page provider, packaged with the app on every platform. */
export const PROVIDER_ASSET = 'trust-min.js';
