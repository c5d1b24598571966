// The Me tab's reader: the selected wallet with its header picture, the social links and the
// states of the two red-packet switches.
import { useEffect, useState } from 'react';
import { app as appControllers } from '../../../controllers';
import { wallet as walletController } from '../../../controllers/wallets/wallet';
import { images } from '../../../src_assets/images';
import { appConstants, type ConfigFilesSwitchState } from '../../../src_serve/constants';
import { useAboutLinks } from '../../app/about-links';
import { nextSwitchState, switchEntryOf } from './switch-rule';

const { close } = appConstants.other.configFilesSwitchParams;
const runType = appConstants.app.App_Run_Types;

function useData() {
  const { wallet } = walletController.useGetBySelected();
  const record = appControllers.switchDef.useGet();
  const [redPacketSwitch, setRedPacketSwitch] = useState<ConfigFilesSwitchState>(close);
  const [redPacketPasscodeSwitch, setRedPacketPasscodeSwitch] = useState<ConfigFilesSwitchState>(close);
  // The switch record is read again whenever a newer one arrives: a closed feature leaves at once.
  useEffect(() => {
    if (record === undefined) return;
    setRedPacketSwitch((held) => nextSwitchState(held, record, switchEntryOf.plain, runType));
    setRedPacketPasscodeSwitch((held) => nextSwitchState(held, record, switchEntryOf.passcode, runType));
  }, [record]);
  const { twitter, telegram, facebook } = useAboutLinks();
  const logo = wallet?.logo ? { uri: wallet.logo } : images.default_icon;
  return { wallet, logo, twitter, telegram, facebook, redPacketSwitch, redPacketPasscodeSwitch, switchRecord: record };
}

export const centerController = { useData };
