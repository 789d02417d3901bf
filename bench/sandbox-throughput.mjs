#!/usr/bin/env node
// Sandbox load figures on loopback: requests/s and p99 latency of sign-in and of the owner's
// debt list, at full speed (10 connections) and at a fixed request rate; at the same fixed rate
// also their light twins (the debt list of a flat with no dues, and /health), so that a p99 can
// be read as a ratio to the sandbox's own floor on this machine.
// Usage: node bench/sandbox-throughput.mjs   (BENCH_SECONDS=10, BENCH_RATE=200 to change)
import { pathToFileURL } from 'node:url';

import autocannon from 'autocannon';

import { serviceToken, startSandbox } from '../e2e/lib/sandbox.mjs';

import { sandboxPorts } from './lib/ports.mjs';

const CONNECTIONS = 10;

/** One load run; the result also holds every response's latency in ms (sub-millisecond). */
function run(url, headers, seconds, extra = {}) {
  return new Promise((resolve, reject) => {
    const latencies = [];
    const instance = autocannon(
      { url, headers, connections: CONNECTIONS, duration: seconds, ...extra },
      (err, result) => (err ? reject(err) : resolve({ ...result, latencies })),
    );
    instance.on('response', (_client, _status, _bytes, responseTime) => latencies.push(responseTime));
  });
}

/** Nearest-rank percentile of a list of numbers. */
function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.max(0, Math.ceil(p * sorted.length) - 1)] : null;
}
const ms2 = (value) => (value === null ? null : Math.round(value * 100) / 100);

function figure(name, mode, result, log) {
  const row = {
    name,
    mode,
    requestsPerSecond: Math.round(result.requests.average),
    p50Ms: result.latency.p50,
    p99Ms: result.latency.p99,
    requests: result.requests.total,
    non2xx: result.non2xx,
    errors: result.errors,
  };
  log(
    `${name.padEnd(14)} ${mode.padEnd(16)} ${String(row.requestsPerSecond).padStart(7)} req/s   p50 ${String(row.p50Ms).padStart(5)} ms   p99 ${String(row.p99Ms).padStart(5)} ms   (${row.requests} requests, ${row.non2xx} non-2xx, ${row.errors} errors)`,
  );
  return row;
}

/**
 * Runs the load and returns the figures; `bench/run.mjs` calls this.
 * Options: seconds per run, rate (requests/s of the fixed-rate runs), full (also the
 * full-speed runs), names (the calls to run, all by default), log (a line printer).
 */
export async function sandboxThroughput({
  seconds = Number(process.env.BENCH_SECONDS ?? 10),
  rate = Number(process.env.BENCH_RATE ?? 200),
  full = true,
  names = null,
  log = console.log,
} = {}) {
  // As `npm start` runs it (8 pool threads for scrypt), on free ports, in memory, the log off.
  const sandbox = await startSandbox({ ports: sandboxPorts() });
  const { api } = sandbox.urls;
  try {
    const auth = { Authorization: `Bearer ${await serviceToken(api)}` };
    const targets = [
      ['sign-in', `${api}/api/v1/customer/100001/demo1234`],
      ['all-debts', `${api}/api/v1/customer/all-debts/1/5`],
    ];
    // The same calls' light twins: the debt list of B-1 (a flat with no dues), and the bare
    // health answer (no token, no database).
    const twins = [
      ['all-debts-none', `${api}/api/v1/customer/all-debts/1/9`],
      ['health', `${api}/health`],
    ];
    const chosen = (list) => list.filter(([name]) => !names || names.includes(name));
    const fixed = chosen([...targets, ...twins]);
    const figures = [];
    if (full)
      for (const [name, url] of chosen(targets))
        figures.push(figure(name, `max, ${CONNECTIONS} conn`, await run(url, auth, seconds), log));
    // A second of each first, unmeasured, so that no figure pays for the first calls' compiling.
    for (const [, url] of fixed) await run(url, auth, 1, { overallRate: rate });
    // The fixed-rate calls take turns in short blocks (the order reversed every other block), so
    // that a drift of the machine's load falls on all of them alike; each one's percentiles are
    // read from all its responses together.
    const blocks = Math.max(1, Math.min(5, Math.floor(seconds / 2)));
    const merged = new Map(
      fixed.map(([name]) => [name, { latencies: [], requests: 0, non2xx: 0, errors: 0, seconds: 0 }]),
    );
    for (let block = 0; block < blocks; block += 1) {
      for (const [name, url] of block % 2 === 0 ? fixed : [...fixed].reverse()) {
        const result = await run(url, auth, seconds / blocks, { overallRate: rate });
        const sum = merged.get(name);
        sum.latencies.push(...result.latencies);
        sum.requests += result.requests.total;
        sum.non2xx += result.non2xx;
        sum.errors += result.errors;
        sum.seconds += result.duration;
      }
    }
    for (const [name, sum] of merged) {
      const row = {
        name,
        mode: `${rate} req/s fixed`,
        requestsPerSecond: Math.round(sum.requests / sum.seconds),
        p50Ms: ms2(percentile(sum.latencies, 0.5)),
        p99Ms: ms2(percentile(sum.latencies, 0.99)),
        requests: sum.requests,
        non2xx: sum.non2xx,
        errors: sum.errors,
      };
      log(
        `${name.padEnd(14)} ${row.mode.padEnd(16)} ${String(row.requestsPerSecond).padStart(7)} req/s   p50 ${row.p50Ms.toFixed(2).padStart(6)} ms   p99 ${row.p99Ms.toFixed(2).padStart(6)} ms   (${row.requests} requests in ${blocks} blocks, ${row.non2xx} non-2xx, ${row.errors} errors)`,
      );
      figures.push(row);
    }
    const dues = await (await fetch(`${api}/api/v1/customer/all-debts/1/5`, { headers: auth })).json();
    return {
      bench: 'sandbox-throughput',
      seconds,
      connections: CONNECTIONS,
      fixedRate: rate,
      node: process.version,
      duesOfA5: Array.isArray(dues) ? dues.length : null,
      figures,
    };
  } finally {
    await sandbox.stop();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  console.log(JSON.stringify(await sandboxThroughput(), null, 2));
}
