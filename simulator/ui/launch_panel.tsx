import { DEFAULT_CURRENCIES } from '../fake_host';
import {
  buildLaunchRoute,
  CUSTOM_ROUTE,
  DEVICE_TYPES,
  LANGUAGE_TAGS,
  parseExtraParams,
  SCREENS,
  type LaunchSettings,
} from '../launch_settings';
import type { SimulatedHost } from '../simulated_host';
import { Panel } from './panel';

type TextKey = 'lang' | 'cn' | 'dvt' | 'ver' | 'cache';

/** The launch route form: screen, "common_params" fields, the resulting URI and "Launch". */
export function LaunchPanel({ sim }: { sim: SimulatedHost }) {
  const settings = sim.settings;
  const route = buildLaunchRoute(settings);
  const extra = parseExtraParams(settings.extraParams);
  const custom = settings.screen === CUSTOM_ROUTE;
  const usesParams = !custom && settings.screen !== '/';

  const onScreen = (screen: string) => {
    const patch: Partial<LaunchSettings> = { screen };
    // Start a custom route from the one the form gives now, ready to be broken on purpose.
    if (screen === CUSTOM_ROUTE && settings.customRoute === '') {
      const current = buildLaunchRoute({ ...settings, screen: 'setting' });
      patch.customRoute = current.ok ? current.route : '';
    }
    sim.update(patch);
  };

  const field = (key: TextKey, hint: string, list?: string) => (
    <div class="field field--inline">
      <label for={`launch-${key}`}>{key}</label>
      <input
        id={`launch-${key}`}
        type="text"
        list={list}
        value={settings[key]}
        disabled={!usesParams}
        spellcheck={false}
        autocomplete="off"
        onInput={(e) => sim.update({ [key]: e.currentTarget.value })}
      />
      <span class="field__hint">{hint}</span>
    </div>
  );

  return (
    <Panel title="Launch">
      <form
        class="form"
        onSubmit={(e) => {
          e.preventDefault();
          sim.launch();
        }}
      >
        <div class="field field--inline">
          <label for="launch-screen">Screen</label>
          <select
            id="launch-screen"
            value={settings.screen}
            onChange={(e) => onScreen(e.currentTarget.value)}
          >
            {SCREENS.map((s) => (
              <option key={s.value} value={s.value}>
                {s.label}
              </option>
            ))}
          </select>
        </div>
        {custom && (
          <div class="field">
            <label for="launch-custom">Custom route</label>
            <textarea
              id="launch-custom"
              class="mono"
              rows={3}
              spellcheck={false}
              value={settings.customRoute}
              onInput={(e) => sim.update({ customRoute: e.currentTarget.value })}
            />
            <span class="field__hint">Launched exactly as typed.</span>
          </div>
        )}
        {field('lang', 'language tag', 'launch-lang-tags')}
        <datalist id="launch-lang-tags">
          {LANGUAGE_TAGS.map((tag) => (
            <option key={tag} value={tag} />
          ))}
        </datalist>
        {field('cn', 'currency code', 'launch-currencies')}
        <datalist id="launch-currencies">
          {DEFAULT_CURRENCIES.map((c) => (
            <option key={c.name} value={c.name}>
              {c.tag}
            </option>
          ))}
        </datalist>
        {field('dvt', '1 iOS, 2 Android', 'launch-device-types')}
        <datalist id="launch-device-types">
          {DEVICE_TYPES.map((d) => (
            <option key={d.value} value={d.value}>
              {d.label}
            </option>
          ))}
        </datalist>
        {field('ver', 'host app version')}
        {field('cache', 'query "cache"')}
        <div class="field">
          <label for="launch-extra">Extra common_params (JSON object)</label>
          <textarea
            id="launch-extra"
            class="mono"
            rows={2}
            spellcheck={false}
            disabled={!usesParams}
            value={settings.extraParams}
            aria-invalid={!extra.ok}
            aria-describedby="launch-extra-hint"
            onInput={(e) => sim.update({ extraParams: e.currentTarget.value })}
          />
          <span id="launch-extra-hint" class={extra.ok ? 'field__hint' : 'field__error'}>
            {extra.ok
              ? 'Merged over the fields above. An empty field leaves its key out.'
              : extra.error}
          </span>
        </div>
        <div class="field">
          <label for="launch-route">Launch route</label>
          <output id="launch-route" class="route mono">
            {route.ok ? route.route : '—'}
          </output>
        </div>
        <div class="field field--inline">
          <input
            id="launch-warm"
            type="checkbox"
            checked={sim.keepWarm}
            onChange={(e) => sim.setKeepWarm(e.currentTarget.checked)}
          />
          <label for="launch-warm">Keep the view warm</label>
          <span class="field__hint">
            The page loads once in standby; Launch sends launch to it, and a close hides it.
          </span>
        </div>
        <div class="actions">
          <button type="submit" class="button button--primary" disabled={!route.ok}>
            Launch
          </button>
          <button
            type="button"
            class="button"
            disabled={!sim.warmReady}
            title="Sends prepare with every screen in this language: the page loads them without drawing"
            onClick={() => sim.prepareWarmView()}
          >
            Prepare
          </button>
        </div>
      </form>
    </Panel>
  );
}
