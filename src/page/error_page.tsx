import './error_page.css';

import { useState } from 'preact/hooks';
import { Channel } from '../channel/core/channel';
import { maskSecrets } from '../channel/secrets';
import { S } from '../generated/l10n';
import { useBuildContext } from '../platform/shell/build_context';
import { AssetImage } from '../res/asset_image';
import { Styles, textStyleCss } from '../res/styles';
import { CommonAppbar } from '../widgets/common_appbar';

export interface ErrorPageProps {
  readonly errorMessage: string;
  readonly errorStack: string;
}

/**
 * The screen of a failed launch: it reports the failure to the host and shows a fixed apology,
 * never the failure itself.
 */
export function ErrorPage({ errorMessage, errorStack }: ErrorPageProps) {
  const context = useBuildContext();
  // A state initialiser runs once per screen, before the first drawing, however often it redraws.
  useState(() => {
    void Channel.requestActionMethod('actionError', {
      errorMessage: maskSecrets(errorMessage),
      errorStack: maskSecrets(errorStack),
    });
    return true;
  });

  const s = S.of(context);
  return (
    <div class="screen error-page">
      <CommonAppbar title={s.error_title} lang={S.langOf(context, 'error_title')} />
      <div class="error-page__body">
        <AssetImage
          class="error-page__image"
          name="customactivityoncrash_error_image.png"
          width={270}
          height={142}
          alt=""
        />
        <p
          class="error-page__message"
          lang={S.langOf(context, 'network_error_content')}
          style={textStyleCss(Styles.regularTextStyle(0xff2196f3, 16))}
        >
          {s.network_error_content}
        </p>
      </div>
    </div>
  );
}
