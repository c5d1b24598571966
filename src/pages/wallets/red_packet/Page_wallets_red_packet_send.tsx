// "WalletsRedPacketSend": the frame of sending a red packet, empty; no screen leads to it.
import { RedPacketTemplate } from './RedPacketTemplate';

export function Page_wallets_red_packet_send() {
  return <RedPacketTemplate testID="screen-WalletsRedPacketSend" />;
}

export default Page_wallets_red_packet_send;
