// What the remote switches mean for this installation. The record is the effective "switch"
// document; a field of the wrong form counts as "off", so a damaged copy never blocks a feature.
export interface Installation {
  version: string;
  build: string;
  /** "release" or "debug". */
  runType: string;
  /** The platform's name: "ios", "android", "web", ... */
  platform: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const field = (value: unknown, name: string): unknown => (isRecord(value) ? value[name] : undefined);

/** Review mode: an iOS release build whose version and build are the ones under review. */
export function iosReviewOn(record: unknown, installed: Installation): boolean {
  const review = field(record, 'IOSReview');
  return (
    installed.platform === 'ios' &&
    installed.runType === 'release' &&
    field(review, 'value') === true &&
    field(review, 'version') === installed.version &&
    field(review, 'build') === installed.build
  );
}

/** The region block the switch file sets for the run type. */
export function foreignSwitchOn(record: unknown, runType: string): boolean {
  return field(field(record, 'foreignIP'), runType) === true;
}

/** A build listed for its run type and platform may not transfer; the build text is compared as a number. */
export function noTransferOn(record: unknown, installed: Installation): boolean {
  const builds = field(field(field(record, 'noTransferBuild'), installed.runType), installed.platform);
  if (!Array.isArray(builds)) return false;
  const build = Number(installed.build);
  return Number.isFinite(build) && builds.some((entry) => typeof entry === 'number' && entry === build);
}

/** A region mark counts while it lies ahead of now (both on the zone-shifted clock). */
export function regionMarked(appInfo: unknown, now: number): boolean {
  const until = Number(field(appInfo, 'foreignIPTimer') ?? 0);
  return Number.isFinite(until) && until > now;
}
