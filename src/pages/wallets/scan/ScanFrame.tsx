// What both scanners show under the header "Scan": the permission being obtained, the camera with
// the square frame over it, or the refused view that leads to the camera settings. The frame hands
// on the first code read and no other: the page acts on one read only, however many follow.
import { useRef } from 'react';
import { Image, Pressable, View } from 'react-native';
import { Logger } from '../../../basekit/app';
import { app as appControllers } from '../../../controllers/app';
import { camera } from '../../../platform/camera';
import { language, modal, nav, Page, popup, theme } from '../../../screenkit';
import { images } from '../../../src_assets/images';
import { ViewNot } from '../../../views';
import { useCameraPhase } from './camera-phase';

const logger = new Logger('pages/wallets/scan/frame');

type Texts = Record<string, string | undefined>;

/** Shown when the system settings cannot be opened; the same in both languages. */
const CANNOT_OPEN_SETTINGS = 'cannot open settings';
const FOLDING_FRAME_SIDE = 300;

export function useScanTexts(): Texts {
  return language.useLanguage('Page_wallets_scan');
}

export function ScanPage({ routeName, children }: { routeName: string; children: React.ReactNode }) {
  const t = useScanTexts();
  return (
    <Page.Render testID={`screen-${routeName}`} headerTitle={t.title}>
      {children}
    </Page.Render>
  );
}

function openCameraSettings(t: Texts): void {
  if (camera.settingsPlace === 'browser') return modal.alert(t.browserSetup);
  camera.openSettings().then(
    () => nav.back(),
    (error: unknown) => {
      logger.warn('open settings', error);
      popup.tip(CANNOT_OPEN_SETTINGS);
    },
  );
}

export function ScanFrame({ onFirstRead }: { onFirstRead: (text: string) => void }) {
  const t = useScanTexts();
  const css = theme.useGet();
  const folding = appControllers.switchDef.useIsFolding();
  const { phase, refuse } = useCameraPhase(camera);
  const read = useRef(false);

  if (phase === 'checking') return <ViewNot image={images.not.scan_request} text={`${t.auth ?? ''}...`} t={50} />;

  if (phase === 'refused') {
    return (
      <Pressable testID="scan-refused" accessibilityRole="button" onPress={() => openCameraSettings(t)} style={{ marginTop: 50, alignItems: 'center' }}>
        <ViewNot image={images.not.scan_not} text={t.err} />
        <Page.Text text={`${t.setup ?? ''} >`} size={12} color={css.main} />
      </Pressable>
    );
  }

  const side = folding ? FOLDING_FRAME_SIDE : css.width / 2;
  const onRead = (text: string) => {
    if (read.current) return;
    read.current = true;
    onFirstRead(text);
  };
  const onFailure = (error: unknown) => {
    logger.err('camera', error);
    refuse();
  };
  return (
    <View testID="scan-camera" style={{ flex: 1, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
      <camera.CodeReader onRead={onRead} onFailure={onFailure} />
      <Image source={images.scan as never} style={{ width: side, height: side }} resizeMode="contain" />
    </View>
  );
}
