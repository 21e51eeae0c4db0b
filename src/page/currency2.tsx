import './currency2.css';

import { useEffect, useState } from 'preact/hooks';
import { useRebuild } from '../platform/shell/rebuild';
import { Channel } from '../channel/core/channel';
import { S } from '../generated/l10n';
import { Session } from '../global/session';
import { useBuildContext } from '../platform/shell/build_context';
import { assetImage } from '../res/assets';
import { Styles, textStyleCss } from '../res/styles';
import { CommonAppbar } from '../widgets/common_appbar';
import { StateWidget } from '../widgets/common_state';
import { CommonToast } from '../widgets/common_toast';
import { LatestWins } from './latest_wins';
import { logLine } from '../channel/console';
import { failureText } from '../foundation/failure_text';
import { isJsonMap } from '../foundation/json_map';

/** One currency of the server's list. */
export class Current {
  constructor(
    readonly name: string | undefined,
    readonly tag: string | undefined,
  ) {}

  /** Reads "tag", then "name"; each must be a string or missing. */
  static fromJson(json: Record<string, unknown>): Current {
    const tag = optionalString(json, 'tag');
    const name = optionalString(json, 'name');
    return new Current(name, tag);
  }

  toJson(): { name: string | null; tag: string | null } {
    return { name: this.name ?? null, tag: this.tag ?? null };
  }
}

function optionalString(json: Record<string, unknown>, key: string): string | undefined {
  const value = json[key] ?? undefined;
  if (value !== undefined && typeof value !== 'string') {
    throw new TypeError(`currency "${key}" is not a string: ${JSON.stringify(value)}`);
  }
  return value;
}

/**
 * The entries of a currency-list reply. Anything but a map whose "list" holds maps whose "name"
 * and "tag" are strings or missing is refused, so that a bad reply never becomes half a list.
 */
function currenciesOf(data: unknown): Current[] {
  if (!isJsonMap(data) || !Array.isArray(data.list)) {
    throw new TypeError(`the currency list reply has no "list": ${textOf(data)}`);
  }
  return data.list.map((entry: unknown, index) => {
    if (!isJsonMap(entry)) throw new TypeError(`currency ${index} is not a map: ${textOf(entry)}`);
    return Current.fromJson(entry);
  });
}

/** The text form of a reply's data: strings as they are, anything else as JSON. */
function textOf(data: unknown): string {
  return typeof data === 'string' ? data : JSON.stringify(data);
}

const listPath = '/api/ajax/getCurrencyList/';
const switchPath = '/api/ajax/setCountryCurrency/';

// The user's last tap is their choice, whatever order the server answers in.
const switches = new LatestWins();

/** The currency screen: the server's currencies, the session's one marked; a tap switches. */
export function CurrencyPage2() {
  const context = useBuildContext();
  const [currencyList, setCurrencyList] = useState<Current[] | undefined>(undefined);
  const [pageState, setPageState] = useState(0);
  const rebuild = useRebuild();

  const api = () => {
    setPageState(0);
    const request = Channel.requestHttpMethod(
      listPath,
      { title: 'abc', content: '123' },
      {
        onSuccess: (_result, data) => {
          logLine('sendMethodToNativeAsync2:', textOf(data));
          if (!context.mounted) return;
          let list: Current[];
          try {
            list = currenciesOf(data);
          } catch (error) {
            // The user still gets the refresh button rather than an endless spinner.
            logLine('currency list refused: ', failureText(error));
            setPageState(2);
            return;
          }
          for (const entry of list) logLine('', JSON.stringify(entry.toJson()));
          setCurrencyList(list);
          setPageState(1);
        },
        onFail: (result) => {
          CommonToast.toastFromHost(context, result.message, S.of(context).network_error_content);
          if (context.mounted) setPageState(2);
        },
      },
    );
    // An answer that reaches neither handler (a host error, no handler, no envelope) is still a
    // failed list: the user gets the refresh button, not a spinner that never ends. Only a call
    // that is never answered keeps the loading face.
    request.then(
      (result) => {
        if (result === undefined && context.mounted) setPageState(2);
      },
      () => {
        if (context.mounted) setPageState(2);
      },
    );
  };

  useEffect(() => {
    api();
    // Fetched once at start; later only by the refresh button.
  }, []);

  const content = (
    <div class="currency-page__content">
      {currencyList && (
        <div class="currency-page__list">
          {currencyList.map((current, index) => [
            index > 0 && <hr key={`divider-${index}`} class="currency-page__divider" />,
            <CurrencyCard key={`row-${index}`} current={current} onConfirm={rebuild} />,
          ])}
        </div>
      )}
    </div>
  );

  return (
    <div class="screen currency-page">
      <CommonAppbar
        title={S.of(context).currency_title}
        lang={S.langOf(context, 'currency_title')}
      />
      <StateWidget state={pageState} content={content} onRefresh={api} />
    </div>
  );
}

export interface CurrencyCardProps {
  readonly current: Current;
  /** Called after the server has accepted a switch to this row's currency. */
  readonly onConfirm: () => void;
}

/** One currency row; marked when its code is the session's currency. */
export function CurrencyCard({ current, onConfirm }: CurrencyCardProps) {
  const context = useBuildContext();
  // An entry without a code is no currency to switch to: it is shown, but it is never the
  // session's one (not even while the session has none) and a tap on it does nothing.
  const choosable = current.name !== undefined;
  const selected = choosable && current.name === Session.getInstance().cn;
  const textStyle = selected ? Styles.boldTextStyle : Styles.regularTextStyle;

  const onTap = () => {
    const session = Session.getInstance();
    if (!choosable || session.cn === current.name) return;
    // Written before the server answers, and kept if it refuses.
    session.cn = current.name;
    const ticket = switches.next();
    void Channel.requestHttpMethod(
      switchPath,
      { toCurrency: current.name },
      {
        onSuccess: (_result, data) => {
          if (!switches.succeeded(ticket)) {
            logLine(
              `currency switch to ${String(current.name)} answered after a later one; not applied`,
            );
            return;
          }
          logLine('sendMethodToNativeAsync2:', textOf(data));
          if (context.mounted) onConfirm();
          // The server has switched: the host must apply it even when the screen has gone.
          void Channel.requestActionMethod('click_change_currency', current.toJson());
        },
        onFail: () => CommonToast.toast(context, '回调失败'),
      },
    );
  };

  const label = [current.name, current.tag].filter((text) => text).join(' ');
  return (
    <button
      type="button"
      class="currency-card"
      aria-label={label}
      aria-current={selected ? 'true' : undefined}
      disabled={!choosable}
      onClick={onTap}
    >
      <span class="currency-card__leading">
        <span class="currency-card__spacer-16" />
        <span class="currency-card__code" style={textStyleCss(textStyle(0xff333333, 14))}>
          {current.name}
        </span>
        {/* The blank keeps code and name two words for whatever reads the row's text. */}
        <span class="currency-card__spacer-8"> </span>
        <span class="currency-card__tag" style={textStyleCss(textStyle(0xff999999, 14))}>
          {current.tag}
        </span>
      </span>
      <span class="currency-card__trailing">
        <img
          src={assetImage(selected ? 'ic_circle_selected.png' : 'ic_circle_default.png')}
          width={36}
          height={36}
          alt=""
        />
      </span>
    </button>
  );
}
