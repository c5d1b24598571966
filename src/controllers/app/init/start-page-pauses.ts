// The start page's fixed pauses, in a module of their own so the start-up benchmark can take them
// off the measured time without loading the page's code.

/** The splash logo's load event may never come (a failed picture, a lost event): go on after this long. */
export const SPLASH_LOGO_WAIT_MS = 3000;
/** The legacy check reads key-value storage; a read that never answers must not hold the launch. */
export const LEGACY_CHECK_WAIT_MS = 5000;
/** The splash stands this long after its logo has loaded, then leaves. */
export const SPLASH_HOLD_MS = 700;
/** The splash's leaving animation, after which the start page opens the first real screen. */
export const SPLASH_LEAVE_MS = 1000;

/** What every launch waits in fixed pauses between the splash logo loading and the first real screen. */
export const startPagePauses = SPLASH_HOLD_MS + SPLASH_LEAVE_MS;

/** The performance mark set when the start page opens the first real screen. */
export const START_PAGE_DONE_MARK = 'start page done';
