/*
 * Wraps the app in a floating button that opens a panel with two tabs, one for HTTP calls and one
 * for log lines. The data lives in two shared stores, `FlowLog.instance` and `LogLines.instance`,
 * and the lists redraw through `useNotifier` when a store changes. Mounting the console starts the
 * collection, so entries gather while the panel is closed and are there when it opens.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { useNotifier } from '@/common/base/use_value';
import { Log } from '@/common/utils/log';
import { FlowLog, LogLines } from './flow_log';

function FlowList() {
  // The list keeps no state of its own, so switching tabs or closing the panel loses no calls.
  const log = FlowLog.instance;
  useNotifier(log);
  return (
    <ul className="tvk-debug-list">
      {log.entries.map((e) => (
        <li key={e.id}>
          <details>
            <summary>
              {e.method} {e.status ?? '…'} {e.url}
            </summary>
            <pre>
              {JSON.stringify(
                { headers: e.headers, request: e.request, response: e.response, error: e.error },
                null,
                1,
              )}
            </pre>
          </details>
        </li>
      ))}
    </ul>
  );
}

function LogList() {
  const lines = LogLines.instance;
  useNotifier(lines);
  return (
    <ul className="tvk-debug-list">
      {lines.lines.map((l, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: lines are append-only text
        <li key={i}>{l}</li>
      ))}
    </ul>
  );
}

/** A floating console over the app outside production: the HTTP call log and recent log lines. */
export function DebugConsole({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState(false);
  // Held here rather than in the panel, so reopening the console returns to the tab last used.
  const [tab, setTab] = useState<'http' | 'log'>('http');
  useEffect(() => {
    // `FlowLog.add` drops calls while this is false, so calls made before this effect runs are not
    // listed.
    FlowLog.instance.enabled = true;
    // The value returned by `addSink` becomes the effect's cleanup, which React runs at unmount.
    return Log.addSink((line) => LogLines.instance.add(line));
  }, []);
  return (
    <>
      {children}
      <button type="button" className="tvk-debug-fab" onClick={() => setOpen(!open)} aria-label="debug console">
        ⚙
      </button>
      {open && (
        <div className="tvk-debug-panel">
          <div className="tvk-debug-tabs">
            <button type="button" onClick={() => setTab('http')} aria-pressed={tab === 'http'}>
              HTTP
            </button>
            <button type="button" onClick={() => setTab('log')} aria-pressed={tab === 'log'}>
              Log
            </button>
            <button type="button" onClick={() => FlowLog.instance.clear()}>
              ⌫
            </button>
            <button type="button" onClick={() => setOpen(false)}>
              ✕
            </button>
          </div>
          {tab === 'http' ? <FlowList /> : <LogList />}
        </div>
      )}
    </>
  );
}
