import { render } from '@testing-library/preact';
import type { ComponentChildren } from 'preact';
import { S } from '../../src/generated/l10n';
import { Locale } from '../../src/platform/intl/locale';
import { stockLocalizationsDelegate } from '../../src/generated/intl/messages_all';
import {
  loadLocalizations,
  ShellScreens,
  showLocaleOnDocument,
} from '../../src/platform/shell/app_shell';

/**
 * Renders `ui` as the shell would show it as the home screen, inside the shell's own providers:
 * with the texts of `locale` loaded, a navigator and an overlay, and the document's `dir` and
 * `lang` set.
 */
export async function renderInShell(ui: ComponentChildren, locale = new Locale('en')) {
  const scope = await loadLocalizations(locale, [S.delegate, stockLocalizationsDelegate]);
  showLocaleOnDocument(scope);
  return render(ui, {
    wrapper: ({ children }) => <ShellScreens scope={scope} home={children} />,
  });
}
