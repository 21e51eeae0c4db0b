import { useState } from 'preact/hooks';
import { parseScenarioFile, scenarioFileText } from '../scenarios';
import type { SimulatedHost } from '../simulated_host';
import { downloadText } from './files';

/** Load, save, delete, export and import the fake server's whole answer set by name. */
export function ScenarioControls({ sim }: { sim: SimulatedHost }) {
  const scenarios = sim.scenarios.all();
  const [picked, setPicked] = useState(scenarios[0]!.name);
  const [name, setName] = useState('');
  const [note, setNote] = useState<{ error: boolean; text: string } | undefined>(undefined);
  const [, setVersion] = useState(0);
  const refresh = () => setVersion((v) => v + 1);
  const current = { name: name.trim() || picked, drafts: sim.drafts };

  return (
    <div class="scenarios" role="group" aria-labelledby="scenarios-title">
      <h3 id="scenarios-title" class="subtitle">
        Scenarios
      </h3>
      <div class="actions actions--tight">
        <select
          aria-label="Scenario"
          value={picked}
          onChange={(e) => setPicked(e.currentTarget.value)}
        >
          {scenarios.map((s) => (
            <option key={s.name} value={s.name}>
              {s.name}
              {sim.scenarios.isShipped(s.name) ? '' : ' (saved)'}
            </option>
          ))}
        </select>
        <button
          type="button"
          class="button button--small"
          onClick={() => {
            const scenario = sim.scenarios.find(picked);
            if (scenario) sim.applyScenario(scenario);
            setNote({ error: false, text: `Loaded "${picked}".` });
          }}
        >
          Load
        </button>
        <button
          type="button"
          class="button button--small"
          disabled={sim.scenarios.isShipped(picked)}
          onClick={() => {
            sim.scenarios.remove(picked);
            setPicked(sim.scenarios.all()[0]!.name);
            refresh();
          }}
        >
          Delete
        </button>
      </div>
      <div class="actions actions--tight">
        <input
          type="text"
          aria-label="Scenario name"
          placeholder="Name to save the answers as"
          value={name}
          onInput={(e) => setName(e.currentTarget.value)}
        />
        <button
          type="button"
          class="button button--small"
          onClick={() => {
            const saved = sim.scenarios.save(current);
            if (saved.ok) {
              setPicked(saved.value.name);
              setName('');
            }
            setNote(
              saved.ok
                ? { error: false, text: `Saved "${saved.value.name}".` }
                : { error: true, text: saved.error },
            );
          }}
        >
          Save
        </button>
        <button
          type="button"
          class="button button--small"
          onClick={() =>
            downloadText(
              `moravel-scenario-${current.name.replace(/[^\w-]+/g, '_')}.json`,
              scenarioFileText(current),
            )
          }
        >
          Export
        </button>
        <label class="button button--small">
          Import
          <input
            type="file"
            accept="application/json,.json"
            class="visually-hidden"
            aria-label="Import scenario"
            onChange={(e) => {
              const input = e.currentTarget;
              const file = input.files?.[0];
              if (!file) return;
              void file.text().then((text) => {
                const parsed = parseScenarioFile(text);
                input.value = '';
                if (!parsed.ok) return setNote({ error: true, text: parsed.error });
                sim.applyScenario(parsed.value);
                const saved = sim.scenarios.save(parsed.value);
                if (saved.ok) setPicked(saved.value.name);
                setNote({ error: false, text: `Imported and loaded "${parsed.value.name}".` });
              });
            }}
          />
        </label>
      </div>
      {note && (
        <p class={note.error ? 'field__error' : 'field__hint'} role="status">
          {note.text}
        </p>
      )}
    </div>
  );
}
