// Facts of the installed build, one place to change them on a release. The phone build's native
// project must carry the same values.
export const appVersionName = '0.1.0';
export const appBuildNumber = '1';
export const appBundleId = 'app.ostrel.wallet';
