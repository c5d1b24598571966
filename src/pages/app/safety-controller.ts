// The security page's data and the fingerprint switch.
import { useState } from 'react';
import { controllers } from '../../controllers';
import { app } from '../../screenkit';
import { dropUnusedFingerprintCopy, editFingerprintUnlock, makeFingerprintCopy } from './fingerprint-switch';

export const safetyController = {
  useData() {
    // The record reader reads again on "app_hasTouchID".
    const record = controllers.wallets.info.useGet();
    const [hasPasswordConfirmed, setHasPasswordConfirmed] = useState(false);
    // The derived password, held in memory only between the password step and the fingerprint step.
    const [password, setPassword] = useState('');
    return { hasUsable: app.touchID.hasUsable() === true, hasTouchID: record.hasTouchID === true, hasPasswordConfirmed, setHasPasswordConfirmed, password, setPassword };
  },

  editHasTouchID: editFingerprintUnlock,
  makeFingerprintCopy,
  dropUnusedFingerprintCopy,
};
