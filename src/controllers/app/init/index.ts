export { useInit, SPLASH_HOLD_MS, SPLASH_LEAVE_MS, SPLASH_LOGO_WAIT_MS, LEGACY_CHECK_WAIT_MS, type InitState, type StartPageProps } from './useInit';
export { bootSplash } from './boot-splash';
