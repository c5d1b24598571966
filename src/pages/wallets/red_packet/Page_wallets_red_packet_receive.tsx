// "WalletsRedPacketReceive": the frame of receiving a red packet, empty; no screen leads to it.
import { RedPacketTemplate } from './RedPacketTemplate';

export function Page_wallets_red_packet_receive() {
  return <RedPacketTemplate testID="screen-WalletsRedPacketReceive" />;
}

export default Page_wallets_red_packet_receive;
