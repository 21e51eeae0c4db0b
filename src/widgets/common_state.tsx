import './common_state.css';

import type { ComponentChildren } from 'preact';
import { S } from '../generated/l10n';
import { useBuildContext } from '../platform/shell/build_context';
import type { Locale } from '../platform/intl/locale';
import { AssetImage } from '../res/asset_image';
import { Styles, textStyleCss } from '../res/styles';
import { CommonLoading } from './common_loading';

/** The faces of a screen that waits for the host, by the integers screens keep their state in. */
export const PageState = {
  loading: 0,
  content: 1,
  networkError: 2,
} as const;

export type PageState = (typeof PageState)[keyof typeof PageState];

export interface StateWidgetProps {
  /** One of `PageState`; any other value shows nothing. */
  state: number | undefined;
  content: ComponentChildren;
  onRefresh?: (() => void) | undefined;
}

/** The face of a screen that waits for the host: loading, its content, or a network error. */
export function StateWidget({ state, content, onRefresh }: StateWidgetProps) {
  return (
    <div class="common-state">
      {state === PageState.loading ? (
        <div class="common-state__centre">{CommonLoading.loadingWidget(52, 52)}</div>
      ) : state === PageState.content ? (
        content
      ) : state === PageState.networkError ? (
        <NetworkError onRefresh={onRefresh} />
      ) : null}
    </div>
  );
}

function NetworkError({ onRefresh }: { onRefresh: (() => void) | undefined }) {
  const context = useBuildContext();
  const s = S.of(context);
  return (
    <div class="common-state__centre">
      <div class="common-state__error">
        <AssetImage name="state_network_error.png" width={204} height={144} alt="" />
        <p
          class="common-state__message"
          lang={S.langOf(context, 'network_you_seem_to_have_a_bad_network')}
          style={textStyleCss(Styles.regularTextStyle(0xff666666, 12))}
        >
          {s.network_you_seem_to_have_a_bad_network}
        </p>
        <button
          type="button"
          class="common-state__refresh"
          lang={S.langOf(context, 'network_refresh')}
          disabled={!onRefresh}
          onClick={() => onRefresh?.()}
          style={textStyleCss(Styles.boldTextStyle(0xffffffff, 16))}
        >
          {upperCase(s.network_refresh, context.localizations.locale)}
        </button>
      </div>
    </div>
  );
}

function upperCase(text: string, locale: Locale): string {
  try {
    return text.toLocaleUpperCase(locale.toLanguageTag());
  } catch {
    // A tag that is not valid BCP 47 (such as "en-SEA"): its language alone still serves.
    return text.toLocaleUpperCase(locale.languageCode);
  }
}
