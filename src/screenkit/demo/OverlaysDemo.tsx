// A small page that puts a layer, a dialog and a tip over a page and shows every glyph of the icon
// font; the browser journey of the overlays opens it (root view route "?demo=overlays").
import { View } from 'react-native';
import { iconfontGlyphMap } from '../../src_assets/iconfont/iconfontGlyphMap';
import { getIconfontName, redux, useTheme } from '../components/kit';
import { glyphMapOf } from '../init';
import { PageIcon } from '../components/Icon';
import { PageText } from '../components/Text';
import { PageApp } from '../layers/App';
import { layer } from '../layers/layer';
import { PageLayer } from '../layers/Layer';
import { LoadingInit } from '../loading/LoadingInit';
import { loading } from '../loading/loading';
import { ModalInit } from '../modal/ModalInit';
import { modal } from '../modal/modal';
import { PageBase } from '../page/Base';
import { PageRender } from '../page/Render';
import { PopupInit } from '../popup/PopupInit';
import { popup } from '../popup/popup';

/**
 * Module-level, so it outlives unmounts: the set-up runs once per load of the module, however
 * often the page is drawn.
 */
let ready = false;
/**
 * Does the part of startScreenkit this page needs: the glyph map, then the three overlay
 * controllers. The language, theme, header and storage steps are not run here.
 */
function prepare() {
  if (ready) return;
  ready = true;
  // `add` keeps a value already in the store, so a glyph map put by an earlier start-up stays.
  redux.add(getIconfontName, glyphMapOf(iconfontGlyphMap));
  loading.init([]);
  modal.init([{ name: 'alert', type: 'bottom', space: 15 }, { name: 'confirm', type: 'bottom', space: 15 }]);
  popup.init();
}

/**
 * Shared by the three buttons. `as const` keeps 'hidden' a literal type, since a plain string
 * would not fit the style type.
 */
const button = { backgroundColor: '#29CC8B', borderRadius: 10, overflow: 'hidden' as const, margin: 6 };

/**
 * The sheet is a sibling of PageRender inside PageBase, while the loading, dialog and tip hosts
 * come after PageBase. 'Layer_demo_sheet' must stay the same in `show`, `hide` and the PageLayer
 * name, or the button and the close icon no longer reach the sheet.
 */
export function OverlaysDemo() {
  // Called in the body, before the children render, so the icons and hosts find the store filled
  // on the first drawing.
  prepare();
  const css = useTheme();
  return (
    <PageApp>
      <View style={{ flex: 1 }} testID="overlays-demo">
        <PageBase>
          <PageRender headerTitle="Overlays" headerLeft={<View />}>
            <View style={{ flexDirection: 'row', flexWrap: 'wrap', padding: 10 }}>
              <PageText testID="open-layer" text="Open layer" color="#fff" ph={14} lineHeight={40} style={button} onPress={() => layer.show('Layer_demo_sheet')} />
              <PageText testID="open-modal" text="Open dialog" color="#fff" ph={14} lineHeight={40} style={button} onPress={() => modal.alert('A dialog over the page')} />
              <PageText testID="open-tip" text="Show tip" color="#fff" ph={14} lineHeight={40} style={button} onPress={() => popup.tip('A tip under the header', { timer: 60_000 })} />
            </View>
            <View testID="glyphs" style={{ flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10 }}>
              {iconfontGlyphMap.glyphs.map((g) => (
                <PageIcon key={g.font_class} testID={`glyph-${g.font_class}`} name={`icon-${g.font_class}`} size={24} color="#333" width={36} height={36} />
              ))}
            </View>
          </PageRender>
          <PageLayer name="Layer_demo_sheet" space={15} radiusSize={25} height={220}>
            <View testID="demo-sheet" style={{ padding: 20 }}>
              <PageText text="A layer over the page" size={16} />
              <PageIcon name="icon-close" size={20} onPress={() => layer.hide('Layer_demo_sheet')} />
            </View>
          </PageLayer>
        </PageBase>
        <LoadingInit css={css} />
        <ModalInit css={css} />
        <PopupInit css={css} />
      </View>
    </PageApp>
  );
}

export default OverlaysDemo;
