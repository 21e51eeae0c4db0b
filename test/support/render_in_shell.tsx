import { render } from '@testing-library/preact';
import type { ComponentChildren } from 'preact';
import { S } from '../../src/generated/l10n';
import { loadLocalizations } from '../../src/platform/shell/app_shell';
import { Locale } from '../../src/platform/intl/locale';
import { LocalizationsContext } from '../../src/platform/intl/localizations';
import { NavigatorView } from '../../src/platform/shell/navigator_view';
import { OverlayView } from '../../src/platform/shell/overlay_view';
import { StockLocalizations } from '../../src/platform/intl/stock_localizations';

/**
 * Renders `ui` as the shell would show it as the home screen: with the texts of `locale` loaded,
 * a navigator and an overlay. `dir` and `lang` are set on the document as the shell does.
 */
export async function renderInShell(ui: ComponentChildren, locale = new Locale('en')) {
  const scope = await loadLocalizations(locale, [S.delegate, StockLocalizations.delegate]);
  document.documentElement.lang = locale.toLanguageTag();
  document.documentElement.dir = scope.textDirection;
  return render(
    <LocalizationsContext.Provider value={scope}>
      <OverlayView>
        <NavigatorView home={ui} />
      </OverlayView>
    </LocalizationsContext.Provider>,
  );
}
