// "WalletsRedPacketSend": sending a red packet; no page opens it yet.
import { RedPacketTemplate } from './RedPacketTemplate';

export function Page_wallets_red_packet_send() {
  return <RedPacketTemplate testID="screen-WalletsRedPacketSend" />;
}

export default Page_wallets_red_packet_send;
