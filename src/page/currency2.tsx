import './currency2.css';

import { useEffect, useRef, useState } from 'preact/hooks';
import { useRebuild } from '../platform/shell/rebuild';
import { Channel } from '../channel/core/channel';
import { S } from '../generated/l10n';
import { useBuildContext } from '../platform/shell/build_context';
import { CommonAppbar } from '../widgets/common_appbar';
import { PageState, StateWidget } from '../widgets/common_state';
import { Toast } from '../widgets/common_toast_loader';
import type { CurrencyChooser, Current } from './currency2_list';
import { onDemandScript } from '../platform/loader/on_demand_script';
import { logLine } from '../channel/console';
import { failureText } from '../foundation/failure_text';
import { textOf } from '../foundation/value_text';
import { afterNextPaint } from '../foundation/after_paint';
import { currencyList as listPath } from '../platform/bridge/server_paths.json';

type CurrencyListModule = typeof import('./currency2_list');

/**
 * The currency screen's list, which draws only once the server's list has come: the screen's
 * loading face comes without it. No deadline: a reply waits for it, and a refresh asks again
 * after a failure.
 */
const currencyListScript = onDemandScript('currency_list', {
  accept: (provided) => {
    const module = provided as Partial<CurrencyListModule> | null | undefined;
    if (
      typeof module?.CurrencyList !== 'function' ||
      typeof module.currenciesOf !== 'function' ||
      typeof module.currencyChooser !== 'function' ||
      typeof module.logList !== 'function'
    )
      throw new TypeError('currency_list provided no CurrencyList');
    return module as CurrencyListModule;
  },
  reportFailure: (error) => logLine('moravel: the currency list is unavailable: ', String(error)),
});

/** The currency screen: the server's currencies, the one the server holds marked; a tap switches. */
export function CurrencyPage2() {
  const context = useBuildContext();
  const [shown, setShown] = useState<
    { readonly module: CurrencyListModule; readonly list: Current[] } | undefined
  >(undefined);
  const [pageState, setPageState] = useState<PageState>(PageState.loading);
  const rebuild = useRebuild();
  // Made with the first list, once for the screen's whole life.
  const chooser = useRef<CurrencyChooser | undefined>(undefined);

  const showList = (module: CurrencyListModule, data: unknown) => {
    if (!context.mounted) return;
    let list: Current[];
    try {
      list = module.currenciesOf(data);
    } catch (error) {
      // The user still gets the refresh button rather than an endless spinner.
      logLine('currency list refused: ', failureText(error));
      setPageState(PageState.networkError);
      return;
    }
    module.logList(list);
    chooser.current ??= module.currencyChooser(context, rebuild, () =>
      Toast.toast(context, '回调失败'),
    );
    setShown({ module, list });
    setPageState(PageState.content);
  };

  const api = () => {
    setPageState(PageState.loading);
    const request = Channel.requestHttpMethod(
      listPath,
      { title: 'abc', content: '123' },
      {
        onSuccess: (_result, data) => {
          logLine('sendMethodToNativeAsync2:', textOf(data));
          // The reply waits for the list's script; without it the user gets the refresh button,
          // which asks for the script again.
          currencyListScript.load().then(
            (module) => showList(module, data),
            () => {
              if (context.mounted) setPageState(PageState.networkError);
            },
          );
        },
        onFail: (result) => {
          Toast.toastFromHost(context, result.message, S.of(context).network_error_content);
          if (context.mounted) setPageState(PageState.networkError);
        },
      },
    );
    // An answer that reaches neither handler (a host error, no handler, no envelope) is still a
    // failed list: the user gets the refresh button, not a spinner that never ends. Only a call
    // that is never answered keeps the loading face.
    request.then(
      (result) => {
        if (result === undefined && context.mounted) setPageState(PageState.networkError);
      },
      () => {
        if (context.mounted) setPageState(PageState.networkError);
      },
    );
  };

  useEffect(() => {
    api();
    // Fetched once at start; later only by the refresh button.
  }, []);
  // Asked for once the loading face is on screen, so that they are there when the reply comes.
  useEffect(
    () =>
      afterNextPaint(() => {
        void currencyListScript.preload();
        void Toast.preload();
      }),
    [],
  );

  const content = (
    <div class="currency-page__content">
      {shown && <shown.module.CurrencyList list={shown.list} chooser={chooser.current!} />}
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
