// "WalletsRedPacketReceive": receiving a red packet; no page opens it yet.
import { RedPacketTemplate } from './RedPacketTemplate';

export function Page_wallets_red_packet_receive() {
  return <RedPacketTemplate testID="screen-WalletsRedPacketReceive" />;
}

export default Page_wallets_red_packet_receive;
