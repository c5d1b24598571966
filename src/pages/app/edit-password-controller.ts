// The password-change page's data and its one action.
import { useState } from 'react';
import { controllers } from '../../controllers';
import { changePassword, opensPasswordRecord } from './password-change';

export const editPasswordController = {
  useData() {
    const dbInfo = controllers.wallets.info.useGet();
    const [oldPwd, setOldPwd] = useState('');
    const [newPwd, setNewPwd] = useState('');
    const [confirmPwd, setConfirmPwd] = useState('');
    const [tip, setTip] = useState('');
    return { dbInfo, oldPwd, setOldPwd, newPwd, setNewPwd, confirmPwd, setConfirmPwd, tip, setTip };
  },

  /** Whether the typed old password opens the record: one key derivation. */
  opensOldPassword: opensPasswordRecord,

  editPassword: changePassword,
};
