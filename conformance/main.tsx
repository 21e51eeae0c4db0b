import { render } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import './conformance.css';
import { HostLink } from './host_link';
import type { Report } from './report';
import { ProgressView, ReportView } from './report_view';
import { readRunOptions, RELOADED_MARK, runChecks, sendCallsAndReload, type Progress } from './run';

function runAgain(): void {
  window.history.replaceState(
    window.history.state,
    '',
    window.location.pathname + window.location.search,
  );
  window.location.reload();
}

/** How long the page waits for its own reload before it checks without one. */
const RELOAD_GRACE_MS = 5000;

function App({ link, reloaded }: { link: HostLink; reloaded: boolean }) {
  const [progress, setProgress] = useState<Progress>({
    step: 'Starting…',
    awaiting: [],
    deadline: undefined,
  });
  const [report, setReport] = useState<Report | undefined>(undefined);
  useEffect(() => {
    const options = { ...readRunOptions(window.location.href), reloaded };
    void runChecks(window, link, options, setProgress).then((done) => {
      setReport(done);
      document.documentElement.dataset.conformance = 'done';
    });
  }, [link, reloaded]);
  return (
    <main>
      <h1>Host check</h1>
      <p class="intro">
        This page checks that the app hosting it speaks the account module&apos;s host protocol{' '}
        {__MORAVEL_PROTOCOL__}. It sends the report to the host as one action call when it is done.
      </p>
      {report ? (
        <ReportView report={report} onRunAgain={runAgain} />
      ) : (
        <ProgressView progress={progress} />
      )}
    </main>
  );
}

const link = new HostLink(window);
const root = document.getElementById('app')!;
const start = (reloaded: boolean) => {
  document.documentElement.dataset.conformance = 'running';
  render(<App link={link} reloaded={reloaded} />, root);
};
if (window.location.hash !== RELOADED_MARK && link.transport.send) {
  render(<p class="step">Reloading once to check page loads…</p>, root);
  sendCallsAndReload(window, link);
  // A WebView that refuses the reload still gets the other checks.
  setTimeout(() => start(false), RELOAD_GRACE_MS);
} else {
  start(window.location.hash === RELOADED_MARK);
}
