// The developer log. Code outside React (the service client, the push handlers) writes through
// `debugLog`; the services set-up points it at the platform's log, tests at a recorder.
import type { DebugLog } from './types';

let sink: DebugLog = { write: (line) => console.log(line) };

export function setDebugLogSink(next: DebugLog): void {
  sink = next;
}

export function debugLog(line: string): void {
  sink.write(line);
}
