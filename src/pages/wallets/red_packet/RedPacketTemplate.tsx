// The frame the red-packet receive and send pages share: a header with a fixed title and the back
// button, nothing else.
import { Page } from '../../../screenkit';

/** A fixed label, the same in both languages. */
export const TEMPLATE_TITLE = 'Template';

export function RedPacketTemplate({ testID }: { testID: string }) {
  return <Page.Render testID={testID} headerTitle={TEMPLATE_TITLE} />;
}
