// "WalletsRedPacketList": the red packets of one kind. Red packets are not listed in this version:
// the page shows its title over an empty list, or the empty state while the feature is under
// maintenance.
import { View } from 'react-native';
import { language, Page } from '../../../screenkit';
import { ViewNot } from '../../../views';
import { isPasscodeList, isUnderMaintenance, readListParams } from './list-params';

type Texts = Record<string, string | undefined>;

/** The list's data: nothing is read yet. */
export function useData(): Record<string, never> {
  return {};
}

/** The list itself: an empty area until red packets are listed. */
export function ViewList() {
  return <View testID="red-packet-list" style={{ flex: 1 }} />;
}

export function Page_wallets_red_packet_list({ route }: { route?: { params?: unknown } }) {
  const params = readListParams(route);
  const t: Texts = language.useLanguage('Page_wallets_red_packet_list');
  useData();
  return (
    <Page.Render testID="screen-WalletsRedPacketList" headerTitle={isPasscodeList(params) ? t.passcodeTitle : t.title}>
      {isUnderMaintenance(params) ? <ViewNot /> : <ViewList />}
    </Page.Render>
  );
}

export default Page_wallets_red_packet_list;
