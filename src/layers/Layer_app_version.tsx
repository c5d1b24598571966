// The update prompt and sheet: when the update file offers a newer version released here, a dialog
// asks whether to update; yes downloads the package with progress (checked against the offer
// before it may be installed), or opens the store listing or the download page.
import { useEffect, useRef, useState } from 'react';
import { Image, View } from 'react-native';
import { Logger, tools } from '../basekit/app';
import { app as appControllers } from '../controllers/app';
import { NOTICE_LAYER } from '../controllers/app/notice';
import { installedCopy, type AppUpdateInfo, type DownloadProgressRecord } from '../controllers/app/version';
import { isNewer, promptLines, releasedFor } from '../controllers/app/version-rules';
import { app, language, loading, modal, Page, page, popup, theme } from '../screenkit';
import { images } from '../src_assets/images';
import { appConstants } from '../src_serve/constants';
import { APP_SHEET_Z_INDEX, LayerHeader, LayerSheet } from './frame';
import { SheetButton } from './parts';

/**
 * Carries an update from offer to installation. An arriving offer that passes the version rules
 * raises a dialog, and consent leads to a link or to `startDownload`, depending on platform and
 * channel. The download reports through callbacks that feed `record`, which drives the bar and
 * counters, and `stage`, which decides what the button does. The sheet can be closed meanwhile, as
 * the download doesn't depend on it being visible.
 */
export const VERSION_LAYER = 'Layer_app_version';

const logger = new Logger('layers/Layer_app_version');

/**
 * The zero state of the counters, used at mount, at the start of each download and after a refused
 * package.
 */
const blank: DownloadProgressRecord = { percentage: 0, ratio: 0, totalSize: 0, currentSize: 0 };

/** The counters as the sheet writes them: whole per cent, MB to at most two decimals. */
export function progressTexts(record: DownloadProgressRecord): { percentage: string; sizes: string } {
  // At most two decimals: the digits beyond are dropped, and trailing zeros with them.
  const mb = (n: number) => tools.toAmount(n, { min: 0, max: 2 }).replace(/(\.\d*?)0+$/, '$1').replace(/\.$/, '');
  // At 100 per cent the total stands on both sides, even if the last count fell short: 39.8 of 40
  // reads "40 MB / 40 MB".
  const current = record.percentage >= 100 ? record.totalSize : record.currentSize;
  // The two replacements in `mb` turn "12.50" into "12.5" and "12.00" first into "12." and then
  // "12". A text without a point, such as "120", keeps its zeros.
  return {
    percentage: `${tools.toAmount(record.percentage, { min: 0, max: 0 })}%`,
    sizes: `${mb(current)} MB / ${mb(record.totalSize)} MB`,
  };
}

/**
 * Goes from 'idle' to 'downloading', then to 'downloaded' or back to 'idle' on failure. Only
 * 'downloaded' can make the button install.
 */
type Stage = 'idle' | 'downloading' | 'downloaded';

export function Layer_app_version() {
  const t: Record<string, string> = language.useLanguage(VERSION_LAYER);
  const config: Record<string, string> = language.useLanguage('config');
  const chainErrors: Record<string, string> = language.useLanguage('wallets_error');
  const css = theme.useGet();
  const offer = appControllers.version.useGet();
  const [record, setRecord] = useState<DownloadProgressRecord>(blank);
  const [stage, setStage] = useState<Stage>('idle');
  // Turns false at unmount. The download callbacks test it, so a late report neither sets state
  // nor brings the sheet back.
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  // Counters and stage are reset before the download starts, so a second attempt doesn't show the
  // figures of the first.
  const startDownload = (current: AppUpdateInfo) => {
    page.layer.hide(NOTICE_LAYER);
    loading.show();
    setRecord(blank);
    setStage('downloading');
    void appControllers.version.downloadApk(current, {
      progress: (next) => live.current && setRecord(next),
      done: () => {
        if (!live.current) return;
        // The last progress report may stop short of the end, so the record is filled up here from
        // its own total.
        setRecord((prev) => ({ ...prev, percentage: 100, ratio: 1, currentSize: prev.totalSize }));
        setStage('downloaded');
        // Shown again because the user may have closed the sheet while the download ran.
        page.layer.show(VERSION_LAYER);
      },
      failed: (reason) => {
        if (!live.current) return;
        // A refused package is gone: the counters start again, and only the download page is offered.
        if (reason === 'refused') setRecord(blank);
        else popup.err(chainErrors.code_9000);
        // Back to 'idle' the button leads to the download page. After a failure other than a
        // refusal the counters keep their last figures.
        setStage('idle');
      },
    });
    page.layer.show(VERSION_LAYER);
    // The loading overlay only covers the change to the sheet: it goes after half a second,
    // however far the download is.
    setTimeout(() => loading.hide(), 500);
  };

  // The prompt: once for each offer that arrives.
  useEffect(() => {
    if (!offer) return;
    const installed = installedCopy();
    logger.log('offer', offer.version, offer.build, 'installed', installed.version, installed.build);
    // Both tests must pass; an offer that is newer but not released for the installed copy ends
    // here without a word.
    if (!isNewer(offer, installed) || !releasedFor(offer, installed)) return;
    const lines = promptLines(offer, language.getPhoneLocales());
    // Empty lines are drawn as a single space so that they keep their height. With no lines at
    // all, the general text `config.version` stands in.
    const content =
      lines.length > 0 ? (
        <View>
          {lines.map((line, i) => (
            <Page.Text key={i} text={line === '' ? ' ' : line} size={14} lineHeight={22} />
          ))}
        </View>
      ) : (
        config.version
      );
    modal.confirm(content, {
      title: config.versionTitle,
      callback: (result) => {
        // Any answer but yes ends here. iOS and the Google channel on Android leave through a
        // link; whatever remains downloads the package.
        if (!modal.isSure(result)) return;
        if (installed.platform === 'ios') return app.linking(appConstants.app.App_Download_Url);
        if (installed.platform === 'android' && installed.channel === appConstants.app.Android_Channel.google) {
          return app.linking(appConstants.app.App_Channel_Host_Google);
        }
        startDownload(offer);
      },
    });
    // Runs once per arrival of an offer.
  }, [offer]);

  const texts = progressTexts(record);
  // `ratio` is a fraction of this width: with `css.width` at 360 the track is 300 wide, and a
  // ratio of 0.5 fills 150.
  const barWidth = css.width - 60;
  // The controller is asked only once the stage is 'downloaded'; before that the `&&` stops short.
  const canInstall = stage === 'downloaded' && appControllers.version.canInstall();
  // A press during the download hides the sheet and opens the download page, but doesn't stop the
  // download; `done` will show the sheet again.
  const onButton = () => {
    page.layer.hide(VERSION_LAYER);
    if (canInstall) {
      void appControllers.version.installApk();
      return;
    }
    app.linking(appConstants.app.App_Download_Url);
  };

  return (
    <LayerSheet name={VERSION_LAYER} height={330} zIndex={APP_SHEET_Z_INDEX}>
      <LayerHeader name={VERSION_LAYER} title={config.versionTitle} />
      <View style={{ flex: 1, paddingHorizontal: 15, justifyContent: 'space-around' }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Image source={images.logo_green as never} style={{ width: 50, height: 50 }} resizeMode="contain" />
          <View style={{ marginLeft: 10 }}>
            <Page.Text text="OSTREL" size={18} weight="bold" color={css.font?.black} />
            <Page.Text testID="version-offer" text={offer ? `v ${offer.version} (${offer.build})` : ''} size={13} mt={4} />
          </View>
        </View>
        <View>
          <View style={{ width: barWidth, height: 8, borderRadius: 4, backgroundColor: css.color?.lightGrey, overflow: 'hidden' }}>
            <View testID="version-progress-bar" style={{ width: barWidth * record.ratio, height: 8, backgroundColor: css.main }} />
          </View>
          <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginTop: 8, width: barWidth }}>
            <Page.Text testID="version-percentage" text={texts.percentage} size={13} />
            <Page.Text testID="version-sizes" text={texts.sizes} size={13} />
          </View>
        </View>
      </View>
      <SheetButton testID="version-button" text={canInstall ? t.install : config.toWebsiteDownload} onPress={onButton} />
    </LayerSheet>
  );
}

export default Layer_app_version;
