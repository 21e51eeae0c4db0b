// The currency screen's list: what it draws once the server's list has come, run on demand.
import { Component } from 'preact';
import { useMemo } from 'preact/hooks';
import { Channel } from '../channel/core/channel';
import { Session } from '../global/session';
import type { BuildContext } from '../platform/shell/build_context';
import { AssetImage } from '../res/asset_image';
import { Styles, textStyleCss } from '../res/styles';
import { ServerChoice, type Settlement } from './server_choice';
import { useDrawnRows } from './drawn_rows';
import { logLine } from '../channel/console';
import { isJsonMap } from '../foundation/json_map';
import { textOf } from '../foundation/value_text';
import { switchCurrency as switchPath } from '../platform/bridge/server_paths.json';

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
export function currenciesOf(data: unknown): Current[] {
  if (!isJsonMap(data) || !Array.isArray(data.list)) {
    throw new TypeError(`the currency list reply has no "list": ${textOf(data)}`);
  }
  return data.list.map((entry: unknown, index) => {
    if (!isJsonMap(entry)) throw new TypeError(`currency ${index} is not a map: ${textOf(entry)}`);
    return Current.fromJson(entry);
  });
}

/** Lists up to this long are logged an entry a line; a longer one is logged in one line. */
const LOGGED_ONE_BY_ONE = 200;
/** The entries a long list's line shows. */
const LOGGED_SAMPLE = 3;

export function logList(list: readonly Current[]): void {
  if (list.length <= LOGGED_ONE_BY_ONE) {
    for (const entry of list) logLine('', JSON.stringify(entry.toJson()));
    return;
  }
  const sample = list.slice(0, LOGGED_SAMPLE).map((entry) => JSON.stringify(entry.toJson()));
  logLine(
    `currency list of ${list.length} entries, the first ${LOGGED_SAMPLE}: `,
    sample.join(', '),
  );
}

/** What the server holds, and the one function the rows call to ask it to switch. */
export interface CurrencyChooser {
  readonly currency: ServerChoice<Current>;
  readonly choose: (current: Current) => void;
}

/**
 * The chooser of one currency screen, from the launch's currency on; the user's taps only ask the
 * server to change it. Made once per screen, so that slices whose rows keep their mark are not
 * drawn again and a switch on its way survives a refresh. `onRefused` tells the user that the
 * latest switch was refused: the screen's toast, as the page has one queue of toasts.
 */
export function currencyChooser(
  context: BuildContext,
  rebuild: () => void,
  onRefused: () => void,
): CurrencyChooser {
  const currency = new ServerChoice(new Current(Session.getInstance().cn, undefined));
  const choose = (current: Current) => {
    const session = Session.getInstance();
    // The session holds the user's latest choice: the marked one, unless a switch is on its way.
    if (current.name === undefined || session.cn === current.name) return;
    // Written before the server answers; put back if the server does not switch.
    session.cn = current.name;
    const ticket = currency.request();
    let handled = false;
    const settle = ({ tell, lastRefused, overtaken }: Settlement<Current>) => {
      handled = true;
      if (overtaken) {
        logLine('currency switch answered after a later one, not applied: ', current.name);
      }
      if (currency.settled) session.cn = currency.marked.name;
      if (lastRefused) onRefused();
      // The server has switched: the host must apply it even when the screen has gone.
      if (tell) void Channel.requestActionMethod('click_change_currency', tell.toJson());
      if (context.mounted) rebuild();
    };
    const request = Channel.requestHttpMethod(
      switchPath,
      { toCurrency: current.name },
      {
        onSuccess: (_result, data) => {
          logLine('sendMethodToNativeAsync2:', textOf(data));
          settle(currency.accept(ticket, current));
        },
        onFail: () => settle(currency.refuse(ticket)),
      },
    );
    // A host error, no handler, or a reply without an envelope switches nothing either.
    const unlessHandled = () => {
      if (!handled) settle(currency.refuse(ticket));
    };
    request.then(unlessHandled, unlessHandled);
  };
  return { currency, choose };
}

/** Rows handed to one `CurrencyRows`: a change of mark redraws the slice it falls in, no more. */
const ROWS_PER_SLICE = 60;

export interface CurrencyListProps {
  readonly list: readonly Current[];
  readonly chooser: CurrencyChooser;
}

/** The list's rows, the one the server holds marked, drawn in slices as frames allow. */
export function CurrencyList({ list, chooser }: CurrencyListProps) {
  const drawn = useDrawnRows(list);
  const marked = chooser.currency.marked.name;
  // Found once per list and mark, not on each frame that adds rows.
  const slicesMarked = useMemo(() => {
    const found = new Set<number>();
    list.forEach((entry, index) => {
      if (entry.name !== undefined && entry.name === marked)
        found.add(Math.floor(index / ROWS_PER_SLICE));
    });
    return found;
  }, [list, marked]);
  const slices = [];
  for (let from = 0; from < drawn; from += ROWS_PER_SLICE) {
    slices.push(
      <CurrencyRows
        key={from}
        list={list}
        from={from}
        to={Math.min(drawn, from + ROWS_PER_SLICE)}
        marked={slicesMarked.has(from / ROWS_PER_SLICE) ? marked : undefined}
        onChoose={chooser.choose}
      />,
    );
  }
  return <div class="currency-page__list">{slices}</div>;
}

interface CurrencyRowsProps {
  readonly list: readonly Current[];
  readonly from: number;
  readonly to: number;
  /** The marked code, when one of these rows has it. */
  readonly marked: string | undefined;
  readonly onChoose: (current: Current) => void;
}

/** Rows `from` to `to` of the list, each after its divider; drawn again only when they change. */
class CurrencyRows extends Component<CurrencyRowsProps> {
  override shouldComponentUpdate(next: CurrencyRowsProps): boolean {
    const now = this.props;
    return (
      next.list !== now.list ||
      next.from !== now.from ||
      next.to !== now.to ||
      next.marked !== now.marked ||
      next.onChoose !== now.onChoose
    );
  }

  override render({ list, from, to, marked, onChoose }: CurrencyRowsProps) {
    const rows = [];
    for (let index = from; index < to; index++) {
      const current = list[index]!;
      if (index > 0) rows.push(<hr key={`divider-${index}`} class="currency-page__divider" />);
      rows.push(
        <CurrencyCard
          key={`row-${index}`}
          current={current}
          selected={current.name !== undefined && current.name === marked}
          onTap={() => onChoose(current)}
        />,
      );
    }
    return <div class="currency-page__slice">{rows}</div>;
  }
}

export interface CurrencyCardProps {
  readonly current: Current;
  /** Whether this row's currency is the one the server holds. */
  readonly selected: boolean;
  readonly onTap: () => void;
}

/** One currency row. An entry without a code is shown, but it is no currency to switch to. */
export function CurrencyCard({ current, selected, onTap }: CurrencyCardProps) {
  const textStyle = selected ? Styles.boldTextStyle : Styles.regularTextStyle;
  const label = [current.name, current.tag].filter((text) => text).join(' ');
  return (
    <button
      type="button"
      class="currency-card"
      aria-label={label}
      aria-current={selected ? 'true' : undefined}
      disabled={current.name === undefined}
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
        <AssetImage
          name={selected ? 'ic_circle_selected.png' : 'ic_circle_default.png'}
          width={36}
          height={36}
          alt=""
        />
      </span>
    </button>
  );
}
