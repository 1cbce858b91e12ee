// Decoding speed of the two largest answers: JSON.parse + fromJson against JSON.parse alone of
// the same text. Prints the medians and, per answer, a bare `ratio: X.XX` line (target: ≤ 2).
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { FormListModel, NewsModel } from '../src/api/records/content';
import { median } from './benchLib';

const ITEMS = 10_000;
const RUNS = 31;

// A full collection before every timed run, so that garbage left by one run is not collected
// during (and billed to) the next.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

function newsAnswer(): string {
  const message = [];
  for (let i = 0; i < ITEMS; i++) {
    message.push({
      newsid: String(i + 1),
      newsdate: `2024-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')} 10:${String(i % 60).padStart(2, '0')}:00`,
      news: `Pathshala news number ${i + 1}: the next gathering is on Sunday at the upashray, all children are welcome.`,
    });
  }
  return JSON.stringify({ message });
}

function formListAnswer(): string {
  const message = [];
  for (let i = 0; i < ITEMS; i++) {
    const day = String((i % 28) + 1).padStart(2, '0');
    message.push({
      formid: String(i + 1),
      description: `Observance form ${i + 1}`,
      form_start_date: `2024-07-${day}`,
      form_end_date: `2024-08-${day}`,
      fill_start_date: `2024-08-${day}`,
      fill_end_date: `2024-09-${day}`,
      fillstatus: i % 3 === 0 ? 'Yes' : 'No',
      open: i % 5 === 0 ? 'missform' : 'fillform',
    });
  }
  return JSON.stringify({ status: '1', message, total: ITEMS });
}

function time(run: () => unknown): number {
  collectGarbage();
  const start = performance.now();
  run();
  return performance.now() - start;
}

function bench(label: string, body: string, fromJson: (json: unknown) => unknown): void {
  // Warm both paths up so the optimising compiler has seen them before timing.
  for (let i = 0; i < 5; i++) {
    fromJson(JSON.parse(body));
  }
  const parseOnly: number[] = [];
  const parseAndDecode: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    parseOnly.push(time(() => JSON.parse(body)));
    parseAndDecode.push(time(() => fromJson(JSON.parse(body))));
  }
  const parseMs = median(parseOnly);
  const decodeMs = median(parseAndDecode);
  console.log(
    `${label}: ${ITEMS} items, ${(body.length / 1024).toFixed(0)} KiB of JSON, ${RUNS} runs`,
  );
  console.log(`  JSON.parse alone:      ${parseMs.toFixed(2)} ms (median)`);
  console.log(`  JSON.parse + fromJson: ${decodeMs.toFixed(2)} ms (median)`);
  console.log(`${label} answer, JSON.parse + fromJson over JSON.parse alone:`);
  console.log(`ratio: ${(decodeMs / parseMs).toFixed(2)}`);
}

bench('NewsModel', newsAnswer(), NewsModel.fromJson);
bench('FormListModel', formListAnswer(), FormListModel.fromJson);
