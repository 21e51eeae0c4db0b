import { useState } from 'preact/hooks';
import type { SimulatedHost } from '../simulated_host';
import { downloadText, stampedName } from './files';

/** Export the session as one file, import one, and replay it against the module as it is now. */
export function SessionControls({ sim }: { sim: SimulatedHost }) {
  const [error, setError] = useState('');
  return (
    <div class="session" role="group" aria-label="Session">
      <button
        type="button"
        class="button button--small button--bar"
        onClick={() => downloadText(stampedName('moravel-session'), sim.exportSession())}
      >
        Export session
      </button>
      <label class="button button--small button--bar">
        Import session
        <input
          type="file"
          accept="application/json,.json"
          class="visually-hidden"
          onChange={(e) => {
            const input = e.currentTarget;
            const file = input.files?.[0];
            if (!file) return;
            void file.text().then((text) => {
              const result = sim.importSession(file.name, text);
              setError(result.ok ? '' : result.error);
              input.value = '';
            });
          }}
        />
      </label>
      {sim.imported && (
        <label class="check check--tight">
          <input
            type="checkbox"
            checked={sim.repeatInput}
            onChange={(e) => sim.setRepeatInput(e.currentTarget.checked)}
          />
          Repeat taps and typing
        </label>
      )}
      {sim.imported && (
        <button
          type="button"
          class="button button--small button--primary"
          onClick={() => sim.startReplay()}
        >
          Replay {sim.imported.name}
        </button>
      )}
      {error && (
        <span class="session__error" role="alert">
          {error}
        </span>
      )}
    </div>
  );
}
