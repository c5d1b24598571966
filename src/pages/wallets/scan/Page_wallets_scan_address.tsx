// "WalletsScanAddress": scans a recipient for one coin. A WalletConnect pairing text opens the
// pairing page; any other text must be an address of the coin's chain, which then opens the page
// the opener named, or goes back to the opener.
import { controllers } from '../../../controllers';
import { emitter, modal, nav } from '../../../screenkit';
import { src_serve } from '../../../src_serve';
import { appConstants, type ScanResult } from '../../../src_serve/constants';
import { ViewNot } from '../../../views';
import { ScanFrame, ScanPage } from './ScanFrame';
import { readTransferParams } from '../base/use-transfer-data';
import { judgeAddressScan, type ScanAddressParams } from './scan-rules';

/** The transfer form's parameters, which the scanner hands on, and the page to open. */
function readScanAddressParams(route: { params?: unknown } | undefined): ScanAddressParams {
  const { coinId, type, nftLogoId } = readTransferParams(route);
  const page = route?.params && typeof route.params === 'object' ? (route.params as { page?: unknown }).page : undefined;
  return { coinId, type, nftLogoId, page: typeof page === 'string' ? page : undefined };
}

export function Page_wallets_scan_address({ route }: { route?: { params?: unknown } }) {
  const params = readScanAddressParams(route);
  const record = controllers.wallets.coin.useGetAll(params.coinId);

  if (!record) {
    return (
      <ScanPage routeName="WalletsScanAddress">
        <ViewNot />
      </ScanPage>
    );
  }

  const onFirstRead = (text: string) => {
    const outcome = judgeAddressScan(text, params, (address) => src_serve.wallets.tools.verifyAddress(record.chain, address));
    switch (outcome.kind) {
      case 'pairing':
        nav.back();
        nav.go('WalletsWalletConnect', { data: outcome.data });
        return;
      case 'wrongAddress':
        modal.alert(controllers.wallets.method.errMsg('Address_Error'), { callback: () => nav.back() });
        return;
      case 'openPage':
        nav.back();
        nav.go(outcome.route, outcome.params);
        return;
      case 'answer':
        emitter.set(appConstants.emitter.wallets_scan, { address: outcome.address } satisfies ScanResult);
        nav.back();
    }
  };

  return (
    <ScanPage routeName="WalletsScanAddress">
      <ScanFrame onFirstRead={onFirstRead} />
    </ScanPage>
  );
}

export default Page_wallets_scan_address;
