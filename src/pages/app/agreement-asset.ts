/** The packaged agreement document, read from the app's assets on every platform. */
export const AGREEMENT_ASSET = 'agreement.html';
