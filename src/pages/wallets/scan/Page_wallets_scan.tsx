// "WalletsScan": the general scanner. The first code read goes, taken out of a payment link where
// it is one, to the screen that opened the scanner (through `wallets_scan`), and the page closes;
// the opener judges the text.
import { emitter, nav } from '../../../screenkit';
import { appConstants, type ScanResult } from '../../../src_serve/constants';
import { ScanFrame, ScanPage } from './ScanFrame';
import { scannedAddress } from './scan-rules';

export function Page_wallets_scan() {
  const onFirstRead = (text: string) => {
    const address = scannedAddress(text);
    emitter.set(appConstants.emitter.wallets_scan, { address, value: address } satisfies ScanResult);
    nav.back();
  };
  return (
    <ScanPage routeName="WalletsScan">
      <ScanFrame onFirstRead={onFirstRead} />
    </ScanPage>
  );
}

export default Page_wallets_scan;
