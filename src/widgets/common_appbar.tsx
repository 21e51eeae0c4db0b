import './common_appbar.css';

import type { ComponentChild } from 'preact';
import { useLayoutEffect } from 'preact/hooks';
import { Channel } from '../channel/core/channel';
import { Session } from '../global/session';
import { useBuildContext, type BuildContext } from '../platform/shell/build_context';
import { useColorScheme } from '../platform/shell/color_scheme';
import { LaunchScope } from '../platform/shell/launch_scope';
import { StatusBar } from '../platform/bridge/platform_channel';
import { StockLocalizations } from '../platform/intl/stock_localizations';
import { AssetImage } from '../res/asset_image';
import { Styles, textStyleCss } from '../res/styles';

const titleStyle = () => textStyleCss(Styles.boldTextStyle(0xff333333, 18));

function BackButton({ label, ink, onTap }: { label: string; ink: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      class={ink ? 'common-appbar__back common-appbar__back--ink' : 'common-appbar__back'}
      aria-label={label}
      onClick={onTap}
    >
      <span class="common-appbar__icon">
        <AssetImage
          class="mirror-in-rtl"
          name="common_nav_return.png"
          width={18}
          height={18}
          alt=""
        />
      </span>
    </button>
  );
}

/**
 * The bar itself, running up under the status bar: while one is on screen the host draws the
 * status bar's icons dark over the light bar and light over the dark one, asked again each time
 * the scheme changes. `lang` is the title's language where it is not the page's.
 */
function TitleBar({
  form,
  title,
  lang,
  onBack,
}: {
  form: 'component' | 'scaffold';
  title: string;
  lang?: string | undefined;
  onBack: () => void;
}) {
  const context = useBuildContext();
  const scheme = useColorScheme();
  useLayoutEffect(() => StatusBar.setIconStyle(scheme === 'dark' ? 'light' : 'dark'), [scheme]);
  return (
    <header class={`common-appbar common-appbar--${form}`}>
      <BackButton
        label={StockLocalizations.of(context).backButtonLabel}
        ink={form === 'scaffold'}
        onTap={onBack}
      />
      <h1 class="common-appbar__title" lang={lang} style={titleStyle()}>
        {title}
      </h1>
    </header>
  );
}

/**
 * The title bar that screens place first in their column. Its back control always closes the page.
 * `lang` is the title's language where it is not the page's.
 */
export function CommonAppbar({ title, lang }: { title: string; lang?: string | undefined }) {
  return (
    <TitleBar form="component" title={title} lang={lang} onBack={() => CommonAppbar.close()} />
  );
}

/**
 * Asks the host to close the module's page, nothing waiting for it, and empties the view at once:
 * a host that keeps the view for the next launch finds nothing of this one in it.
 */
CommonAppbar.close = (): void => {
  LaunchScope.end();
  Channel.sendMethodToNative('closeMoravelPage');
};

/**
 * A title bar for a screen's scaffold, or null when the session wants none. Its back
 * control pops the top route while there is one, and closes the page otherwise.
 */
CommonAppbar.drawAppBar = (
  context: BuildContext,
  title: string,
  lang?: string,
): ComponentChild | null => {
  if (!Session.getInstance().showAppBar) return null;
  const back = () => {
    if (context.navigator.canPop()) context.navigator.pop();
    else CommonAppbar.close();
  };
  return <TitleBar form="scaffold" title={title} lang={lang} onBack={back} />;
};
