// "AppLanguages": the application language. A switch tips in the language just chosen (each pack
// holds that tip in the other language) and returns to the page before.
import { Page, language, nav, popup } from '../../screenkit';
import { languagePacks } from '../../src_assets/language';
import { ChoiceRow } from './SettingRow';

/** How long after a switch the page goes back. */
export const BACK_AFTER_SWITCH_MS = 500;

export function Page_app_languages() {
  const t = language.useLanguage('Page_app_languages');
  const code = language.usePhoneLocales();
  const list = language.getLocalesList();
  const choose = (value: string) => {
    if (value === code) return;
    // Read before the switch: the old pack holds the tip in the new language.
    const tip = t.success;
    language.set(languagePacks, value);
    popup.tip(tip);
    nav.back({ timer: BACK_AFTER_SWITCH_MS });
  };
  return (
    <Page.Render headerTitle={t.title} testID="screen-AppLanguages">
      <Page.Slide hasBarVertical={false}>
        {list.map((entry) => (
          <ChoiceRow key={entry.value} testID={`language-${entry.value}`} name={entry.name} chosen={entry.value === code} onPress={() => choose(entry.value)} />
        ))}
      </Page.Slide>
    </Page.Render>
  );
}

export default Page_app_languages;
