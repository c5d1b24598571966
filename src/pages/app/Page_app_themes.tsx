// "AppThemes": the theme. Only the themes the application has a palette for are offered.
import { Page, language, theme, themePacks } from '../../screenkit';
import { ChoiceRow } from './SettingRow';
import { themesWithPalette } from './theme-choices';

export function Page_app_themes() {
  const t = language.useLanguage('Page_app_themes');
  const current = theme.useGetType();
  // The list is filtered against the same themePacks that theme.set receives below, so a choice
  // offered here has a palette to switch to.
  const list = themesWithPalette(language.getThemeList(), themePacks);
  const choose = (value: string) => {
    // Tapping the current theme does nothing. Unlike the language page, a switch does not navigate
    // back; the user stays on the list.
    if (value !== current) theme.set(themePacks, value);
  };
  return (
    <Page.Render headerTitle={t.title} testID="screen-AppThemes">
      <Page.Slide hasBarVertical={false}>
        {list.map((entry) => (
          <ChoiceRow key={entry.value} testID={`theme-${entry.value}`} name={entry.name} chosen={entry.value === current} onPress={() => choose(entry.value)} />
        ))}
      </Page.Slide>
    </Page.Render>
  );
}

export default Page_app_themes;
