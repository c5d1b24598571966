// The scanners' camera permission: checked once when the page opens, asked for at most once, and
// followed while the page stays open, so a grant given in the settings brings the camera up.
import { useEffect, useState } from 'react';
import { Logger } from '../../../basekit/app';
import type { CameraAccess, CameraPermission } from '../../../platform/camera';

const logger = new Logger('pages/wallets/scan/camera-phase');

export type ScanPhase = 'checking' | 'camera' | 'refused';

/**
 * The phase the permission leads to. A denied or limited answer is asked once; whatever the user
 * answers then is final for this page: asking again after a refusal would only nag them.
 */
export async function settlePermission(camera: Pick<CameraAccess, 'check' | 'request'>): Promise<Exclude<ScanPhase, 'checking'>> {
  const checked = await camera.check();
  if (checked === 'granted') return 'camera';
  if (checked !== 'denied' && checked !== 'limited') return 'refused';
  return (await camera.request()) === 'granted' ? 'camera' : 'refused';
}

function phaseOfChange(permission: CameraPermission): ScanPhase | undefined {
  if (permission === 'granted') return 'camera';
  if (permission === 'blocked' || permission === 'unavailable') return 'refused';
  return undefined;
}

/** The page's permission phase, and a way for the camera to report that it stopped. */
export function useCameraPhase(camera: CameraAccess): { phase: ScanPhase; refuse: () => void } {
  const [phase, setPhase] = useState<ScanPhase>('checking');
  useEffect(() => {
    let open = true;
    settlePermission(camera).then(
      (settled) => open && setPhase(settled),
      // The page stays in its checking view: without an answer there is nothing to show.
      (error: unknown) => logger.err('camera permission', error),
    );
    const unwatch = camera.watch((permission) => {
      const next = phaseOfChange(permission);
      if (open && next) setPhase(next);
    });
    return () => {
      open = false;
      unwatch();
    };
  }, [camera]);
  return { phase, refuse: () => setPhase('refused') };
}
