import { useEffect, useState } from 'preact/hooks';
import type { CheckResult, Report } from './report';
import type { Progress } from './run';

const STATUS_LABEL = { pass: 'PASS', fail: 'FAIL', 'cannot tell': 'CANNOT TELL' } as const;

/** The order rows show in: what to fix first, what to look at next, then what is fine. */
const STATUS_ORDER: readonly CheckResult['status'][] = ['fail', 'cannot tell', 'pass'];

function byStatus(checks: readonly CheckResult[]): CheckResult[] {
  return STATUS_ORDER.flatMap((status) => checks.filter((check) => check.status === status));
}

function statusClass(status: CheckResult['status']): string {
  return `status status-${status.replace(' ', '-')}`;
}

function Countdown({ deadline }: { deadline: number }) {
  const [now, setNow] = useState(Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);
  return <span class="countdown">{Math.max(0, Math.ceil((deadline - now) / 1000))} s left</span>;
}

/** What the run is doing, and what it waits for from a person or the host. */
export function ProgressView({ progress }: { progress: Progress }) {
  return (
    <section class="progress" aria-live="polite">
      <p class="step">{progress.step}</p>
      {progress.awaiting.length > 0 && (
        <ul class="awaiting" id="awaiting">
          {progress.awaiting.map((item) => (
            <li key={item.id} data-awaiting={item.id} data-done={String(item.done)}>
              {item.done ? 'Seen: ' : ''}
              {item.instruction}
            </li>
          ))}
        </ul>
      )}
      {progress.deadline !== undefined && progress.awaiting.some((item) => !item.done) && (
        <Countdown deadline={progress.deadline} />
      )}
    </section>
  );
}

function CheckRow({ check }: { check: CheckResult }) {
  return (
    <li class="check" data-check={check.id} data-status={check.status}>
      <span class={statusClass(check.status)}>{STATUS_LABEL[check.status]}</span>{' '}
      <span class="title">{check.title}</span>
      <p class="detail">{check.detail}</p>
      {check.exchanges.length > 0 && (
        <details>
          <summary>What was sent and what came back</summary>
          {check.exchanges.map((exchange, i) => (
            <div class="exchange" key={i}>
              {exchange.sent !== undefined && <pre class="sent">sent: {exchange.sent}</pre>}
              {exchange.received.length === 0 ? (
                <pre class="received">came back: nothing</pre>
              ) : (
                exchange.received.map((text, j) => (
                  <pre class="received" key={j}>
                    came back: {text}
                  </pre>
                ))
              )}
            </div>
          ))}
        </details>
      )}
    </li>
  );
}

/** The finished report as the page shows it. */
export function ReportView({ report, onRunAgain }: { report: Report; onRunAgain(): void }) {
  const { counts, timing } = report;
  return (
    <section class="report" id="report" data-verdict={report.verdict}>
      <h2>
        Verdict: {report.verdict} — {counts.pass} pass, {counts.fail} fail, {counts.cannotTell}{' '}
        cannot tell
      </h2>
      <p>
        Transport: {report.transport}. Each call was given {report.waits.answerSeconds} s to be
        answered; things a person or the host does on its own were given{' '}
        {report.waits.personSeconds} s.
      </p>
      <p>
        Round trips of {timing.answered} answered calls: median{' '}
        {timing.medianMs === null ? '–' : `${timing.medianMs} ms`}, worst{' '}
        {timing.worstMs === null ? '–' : `${timing.worstMs} ms (${timing.worstCall ?? ''})`}.
      </p>
      <ul class="checks">
        {byStatus(report.checks).map((check) => (
          <CheckRow key={check.id} check={check} />
        ))}
      </ul>
      {report.notChecked.map((item) => (
        <p class="not-checked" key={item.method}>
          {item.method}: {item.why}
        </p>
      ))}
      <button type="button" onClick={onRunAgain}>
        Run again
      </button>
    </section>
  );
}
