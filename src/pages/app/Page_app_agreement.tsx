// A packaged document in a page of its own, reached by the reference {source: {asset}}: the page
// reads the asset itself and draws its headings, paragraphs and list items as text.
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { Logger } from '../../basekit/app';
import { Page, language, theme } from '../../screenkit';
import { ViewNot } from '../../views';
import { readDocumentAsset, type DocumentParams } from './agreement';
import { documentText, type DocumentText, type TextBlock } from './html-blocks';

const logger = new Logger('Page_app_agreement');

/**
 * The document exists only in the ready state, so the compiler forces a check of state before its
 * title or blocks are read. Loading draws just the page frame, failed draws the empty view.
 */
type Shown = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; document: DocumentText };

function Block({ block }: { block: TextBlock }) {
  const css = theme.useGet();
  const black = css.color.black;
  switch (block.kind) {
    case 'heading':
      return <Page.Text text={block.text} size={18} weight="bold" color={black} mt={20} mb={6} />;
    case 'subheading':
      return <Page.Text text={block.text} size={15} weight="bold" color={black} mt={14} mb={4} />;
    case 'item':
      return <Page.Text text={`•  ${block.text}`} size={13} lineHeight={20} color={black} ml={10} mt={4} />;
    // Takes plain paragraphs and also a block kind without a case of its own, so its text is still
    // drawn.
    default:
      return <Page.Text text={block.text} size={13} lineHeight={20} color={black} mt={6} />;
  }
}

export function Page_app_agreement({ route }: { route?: { params?: DocumentParams } }) {
  const t = language.useLanguage('Page_app_webview');
  // The route, its params and the source may each be absent; asset is then undefined.
  const asset = route?.params?.source?.asset;
  const [shown, setShown] = useState<Shown>({ state: 'loading' });
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it on unmount and also when asset
    // changes, so a slow read of the earlier asset cannot overwrite the document of the later one.
    let mounted = true;
    readDocumentAsset(asset as string).then(
      (html) => mounted && setShown({ state: 'ready', document: documentText(html) }),
      (error: unknown) => {
        // Logged even when the page is already gone; only the state change depends on mounted.
        logger.err('read', error instanceof Error ? error.message : error);
        if (mounted) setShown({ state: 'failed' });
      },
    );
    return () => {
      mounted = false;
    };
  }, [asset]);
  // The heading is the document's own title once it is ready. While loading, after a failure, or
  // when the document has an empty title, the translated one stands in.
  const title = shown.state === 'ready' && shown.document.title !== '' ? shown.document.title : t.title;
  return (
    <Page.Render headerTitle={title} bgColor="#fff" testID="screen-AppWebview">
      {shown.state === 'failed' ? <ViewNot t={50} /> : null}
      {shown.state === 'ready' ? (
        <Page.Slide hasBarVertical={false}>
          <View testID="agreement-text" style={{ paddingHorizontal: 15, paddingBottom: 30 }}>
            {shown.document.blocks.map((block, i) => (
              <Block key={i} block={block} />
            ))}
          </View>
        </Page.Slide>
      ) : null}
    </Page.Render>
  );
}

export default Page_app_agreement;
