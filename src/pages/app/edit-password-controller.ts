// The password-change page's data and its one action.
import { useMemo, useState } from 'react';
import { controllers } from '../../controllers';
import { changePassword, opensPasswordRecord } from './password-change';

export const editPasswordController = {
  useData() {
    const dbInfo = controllers.wallets.info.useGet();
    const [oldPwd, setOldPwd] = useState('');
    const [newPwd, setNewPwd] = useState('');
    const [confirmPwd, setConfirmPwd] = useState('');
    const [tip, setTip] = useState('');
    const hasOldPwdSuccess = useMemo(() => opensPasswordRecord(oldPwd), [oldPwd]);
    return { dbInfo, hasOldPwdSuccess, oldPwd, setOldPwd, newPwd, setNewPwd, confirmPwd, setConfirmPwd, tip, setTip };
  },

  editPassword: changePassword,
};
