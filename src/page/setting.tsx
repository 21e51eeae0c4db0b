import './setting.css';

import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { useRebuild } from '../platform/shell/rebuild';
import { Channel } from '../channel/core/channel';
import { failureText } from '../foundation/failure_text';
import { isJsonMap } from '../foundation/json_map';
import { S } from '../generated/l10n';
import { Session } from '../global/session';
import { eventChannelName } from '../platform/bridge/host_protocol';
import { useBuildContext } from '../platform/shell/build_context';
import { EventChannel } from '../platform/bridge/event_channel';
import { NativeToast } from '../platform/bridge/platform_channel';
import { Uri } from '../platform/shell/uri';
import { AssetImage } from '../res/asset_image';
import { Styles, textStyleCss } from '../res/styles';
import { CommonAppbar } from '../widgets/common_appbar';
import { logLine } from '../channel/console';
import { textOf } from '../foundation/value_text';

/** The cache size after the host has cleared the cache. */
const clearedCacheSize = '0.0B';

const titleStyle = () => textStyleCss(Styles.regularTextStyle(0xff333333, 14));
const valueStyle = () => textStyleCss(Styles.regularTextStyle(0xff999999, 12));

/** The settings screen: password, cache, version and the accepted payment methods. */
export function SettingPage({ uri }: { uri: Uri }) {
  const context = useBuildContext();
  const [cacheSize, setCacheSize] = useState<string | undefined>(() =>
    uri.queryParameters.get('cache'),
  );
  const rebuild = useRebuild();

  // Layout effect: its cleanup runs as the screen goes, not a frame later, so nothing that
  // arrives after that reaches the screen or the session.
  const alive = useRef(false);
  useLayoutEffect(() => {
    alive.current = true;
    const subscription = new EventChannel(eventChannelName).listen((event) => {
      if (!alive.current) return;
      if (!isJsonMap(event)) {
        logLine('host event dropped, not a map: ', String(JSON.stringify(event)));
        return;
      }
      const method = textOf(event.method);
      if (method === 'click_clear_cache') setCacheSize(clearedCacheSize);
      if (method === 'click_change_password') {
        try {
          Session.getInstance().initConstant(Uri.parse(textOf(event.params)));
        } catch (error) {
          logLine('click_change_password dropped: ', failureText(error));
          return;
        }
      }
      rebuild();
    });
    return () => {
      alive.current = false;
      subscription.cancel();
    };
  }, []);

  const changePassword = () => {
    void Channel.sendMethodToNativeAsync(
      'http',
      { title: 'abc', content: '123' },
      {
        onSuccess: (_result, data) => {
          if (typeof data !== 'string') {
            logLine('password row reply refused, data is not a text: ', JSON.stringify(data));
            return;
          }
          if (alive.current) NativeToast.show('回调成功', data);
        },
        onFail: () => {
          if (alive.current) NativeToast.show('回调失败');
        },
      },
    );
  };

  const s = S.of(context);
  const session = Session.getInstance();
  return (
    <div class="screen setting-page">
      <CommonAppbar title={s.setting_title} lang={S.langOf(context, 'setting_title')} />
      <div class="setting-page__body">
        <NormalWidget
          title={s.change_password_title}
          lang={S.langOf(context, 'change_password_title')}
          onTap={changePassword}
        />
        <MessageWidget
          title={s.setting_clear_Cache}
          lang={S.langOf(context, 'setting_clear_Cache')}
          value={cacheSize}
          onTap={() => Channel.sendMethodToNative('click_clear_cache', {})}
        />
        <MessageNOMarginWidget
          title={s.setting_check_New_Version}
          lang={S.langOf(context, 'setting_check_New_Version')}
          value={session.ver === undefined ? '' : 'V' + session.ver}
          onTap={() => Channel.sendMethodToNative('click_check_new_version', {})}
        />
        <PayWidget />
      </div>
    </div>
  );
}

export interface SettingRowProps {
  readonly title: string;
  /** The title's language, where it is not the page's. */
  readonly lang?: string | undefined;
  readonly onTap: () => void;
}

export interface SettingValueRowProps extends SettingRowProps {
  /** Shown at the trailing edge; nothing when absent. */
  readonly value: string | undefined;
}

interface SettingBandProps extends SettingRowProps {
  readonly modifier: string;
  readonly children: ComponentChildren;
}

/** A tappable settings band, named by what it shows: its title, then its value when it has one. */
function SettingBand({ title, lang, onTap, modifier, children }: SettingBandProps) {
  return (
    <button type="button" class={`setting-row setting-row--${modifier}`} onClick={onTap}>
      <span class="setting-row__title" lang={lang} style={titleStyle()}>
        {title}
      </span>
      {/* Not drawn between the flex items; it keeps title and value two words in the name. */}{' '}
      <span class="setting-row__trailing">{children}</span>
    </button>
  );
}

/** A row with an arrow at the trailing edge. */
export function NormalWidget({ title, lang, onTap }: SettingRowProps) {
  return (
    <SettingBand title={title} lang={lang} onTap={onTap} modifier="normal">
      <AssetImage
        class="mirror-in-rtl"
        name="common_arrow_right.png"
        width={14}
        height={14}
        alt=""
      />
    </SettingBand>
  );
}

/** A row with a value and a divider along its bottom. */
export function MessageWidget({ title, lang, value, onTap }: SettingValueRowProps) {
  return (
    <SettingBand title={title} lang={lang} onTap={onTap} modifier="message">
      <span style={valueStyle()}>{value ?? ''}</span>
    </SettingBand>
  );
}

/** Like `MessageWidget`, joined to the row above it: no gap and no divider. */
export function MessageNOMarginWidget({ title, lang, value, onTap }: SettingValueRowProps) {
  return (
    <SettingBand title={title} lang={lang} onTap={onTap} modifier="message-no-margin">
      <span style={valueStyle()}>{value ?? ''}</span>
    </SettingBand>
  );
}

/** The accepted payment methods; the wallet is the one of the device's platform. */
export function PayWidget() {
  const wallet = Session.getInstance().isAndroid
    ? { image: 'setting_googlepay.png', name: 'Google Pay' }
    : { image: 'setting_applepay.png', name: 'Apple Pay' };
  const brands = [
    { image: 'setting_visa.png', name: 'Visa' },
    { image: 'setting_mastercard.png', name: 'Mastercard' },
    { image: 'setting_maestro.png', name: 'Maestro' },
    wallet,
  ];
  return (
    <div class="pay-widget">
      {brands.map((brand) => (
        <AssetImage key={brand.image} name={brand.image} width={44} height={28} alt={brand.name} />
      ))}
    </div>
  );
}
