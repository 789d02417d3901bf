#!/usr/bin/env node
// Sandbox load on loopback, against the file database `npm start` uses (a fresh copy in a
// temporary folder), with an open-loop generator: requests leave on a fixed schedule whatever
// the answers do, and each one's latency is counted from the time it was due, so a slow answer
// delays the count of every request queued behind it (a closed loop, which waits for answers
// before sending more, or a burst at the top of each second, hides that). The owner's debt list
// at each rate, with `/health` beside it at the same rate: the answer with no token and no
// database, the floor of the client and the loopback on this machine.
// Sign-in: accepted sign-ins per second under the attempt limit, each client a distinct pair of
// customer and loopback address with fewer attempts at once than the limit, refusals counted
// apart (there should be none: a refusal means the figure is of the limit, not of sign-in).
// Usage: node bench/sandbox-throughput.mjs   (BENCH_RATES=500,1000,2000 BENCH_SECONDS=10)
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';

import { residentToken, serviceToken, startSandbox } from '../e2e/lib/sandbox.mjs';

import { sandboxPorts } from './lib/ports.mjs';
import { band, loadAverage, percentile } from './lib/stats.mjs';

/** The seeded residents that may sign in from the app (100003 is stopped from it). */
const RESIDENTS = ['100001', '100002', '100004', '100005', '100006'];
const PASSWORD = 'demo1234';
/** Loopback addresses the sign-in clients send from (all of 127/8 reaches the sandbox). */
const ADDRESSES = Array.from({ length: 16 }, (_, i) => `127.0.0.${i + 2}`);

const round2 = (value) => (value === null || Number.isNaN(value) ? null : Math.round(value * 100) / 100);

/**
 * One GET; resolves with its status (0 for a failed request) when the whole answer has come.
 * @param {URL} url
 * @param {{ headers?: Record<string, string>, agent?: Agent, localAddress?: string }} options
 * @returns {Promise<{ status: number, body: string }>}
 */
function get(url, { headers = {}, agent = undefined, localAddress = undefined }) {
  return new Promise((resolve) => {
    const req = request(url, { headers, agent, localAddress }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      res.on('error', () => resolve({ status: 0, body }));
    });
    req.on('error', () => resolve({ status: 0, body: '' }));
    req.end();
  });
}

/**
 * Open loop: `rate` requests a second for `seconds`, the i-th due at start + i / rate. Returns
 * each answered request's latency from its due time, and the count of non-2xx answers and of
 * failed requests. The agent's sockets are not capped, so a slow server queues requests rather
 * than the generator holding them back.
 */
async function openLoop(url, headers, rate, seconds) {
  const agent = new Agent({ keepAlive: true, maxSockets: Infinity });
  const total = Math.round(rate * seconds);
  const latencies = [];
  let non2xx = 0;
  let errors = 0;
  let late = 0;
  const pending = [];
  const start = performance.now() + 5;
  let sent = 0;
  await new Promise((resolve) => {
    const tick = () => {
      const now = performance.now();
      while (sent < total && start + (sent * 1000) / rate <= now) {
        const due = start + (sent * 1000) / rate;
        // A generator behind its own schedule by more than a millisecond is counted, not hidden.
        if (now - due > 1) late += 1;
        sent += 1;
        pending.push(
          get(url, { headers, agent }).then(({ status }) => {
            if (status === 0) errors += 1;
            else {
              if (status < 200 || status > 299) non2xx += 1;
              latencies.push(performance.now() - due);
            }
          }),
        );
      }
      if (sent < total) setTimeout(tick, 0.5);
      else resolve(undefined);
    };
    setTimeout(tick, 0);
  });
  await Promise.all(pending);
  agent.destroy();
  return { latencies, requests: total, non2xx, errors, late, seconds };
}

/**
 * Sign-in at full speed under the limit: `clients` loops, each with its own customer and
 * address and one attempt at a time, so no customer or address ever has as many attempts at
 * once as the limit counts. Accepted: a 200 with the resident's record.
 */
async function signInRun(api, clients, seconds) {
  const agents = ADDRESSES.map(() => new Agent({ keepAlive: true }));
  const tokens = await Promise.all(Array.from({ length: clients }, () => serviceToken(api)));
  const stopAt = performance.now() + seconds * 1000;
  const figures = { accepted: 0, refused: 0, other: 0, errors: 0, latencies: [] };
  await Promise.all(
    tokens.map(async (token, i) => {
      const customer = RESIDENTS[i % RESIDENTS.length];
      const address = ADDRESSES[i % ADDRESSES.length];
      const url = new URL(`${api}/api/v1/customer/${customer}/${PASSWORD}`);
      const headers = { Authorization: `Bearer ${token}` };
      while (performance.now() < stopAt) {
        const sentAt = performance.now();
        const { status, body } = await get(url, {
          headers,
          agent: agents[i % ADDRESSES.length],
          localAddress: address,
        });
        if (status === 0) figures.errors += 1;
        else if (status === 429) figures.refused += 1;
        else if (status === 200 && body.trim() !== 'null') {
          figures.accepted += 1;
          figures.latencies.push(performance.now() - sentAt);
        } else figures.other += 1;
      }
    }),
  );
  for (const agent of agents) agent.destroy();
  return {
    clients,
    seconds,
    acceptedPerSecond: Math.round(figures.accepted / seconds),
    accepted: figures.accepted,
    refused: figures.refused,
    other: figures.other,
    errors: figures.errors,
    p50Ms: round2(percentile(figures.latencies, 0.5)),
    p99Ms: round2(percentile(figures.latencies, 0.99)),
    distinctCustomers: Math.min(clients, RESIDENTS.length),
    distinctAddresses: Math.min(clients, ADDRESSES.length),
  };
}

/**
 * Runs the load and returns the figures; `bench/run.mjs` calls this.
 * Options: rates (requests/s), seconds per call and rate, signInSeconds, log (a line printer).
 */
export async function sandboxThroughput({
  rates = (process.env.BENCH_RATES ?? '500,1000,2000').split(',').map(Number),
  seconds = Number(process.env.BENCH_SECONDS ?? 10),
  signInSeconds = Math.min(5, seconds),
  log = console.log,
} = {}) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'velikent-bench-'));
  const sandbox = await startSandbox({
    ports: sandboxPorts(),
    env: { SANDBOX_DB: path.join(dir, 'sandbox.db') },
  });
  const { api } = sandbox.urls;
  try {
    // The flat's list is read with a token in which a resident of the flat signed in.
    const auth = { Authorization: `Bearer ${await residentToken(api, '100001')}` };
    /** @type {[string, URL, Record<string, string>][]} */
    const calls = [
      ['all-debts', new URL(`${api}/api/v1/customer/all-debts/1/5`), auth],
      ['health', new URL(`${api}/health`), {}],
    ];
    // A second of each first, unmeasured, so that no figure pays for the first calls' compiling.
    for (const [, url, headers] of calls) await openLoop(url, headers, rates[0], 1);
    const figures = [];
    for (const rate of rates) {
      // The calls take turns in short blocks (the order reversed every other block), so that a
      // drift of the machine's load falls on both alike; each block gives one p99 of the band.
      const blocks = Math.max(1, Math.min(5, Math.floor(seconds / 2)));
      const merged = new Map(
        calls.map(([name]) => [
          name,
          { latencies: [], blockP99: [], requests: 0, non2xx: 0, errors: 0, late: 0 },
        ]),
      );
      for (let block = 0; block < blocks; block += 1) {
        for (const [name, url, headers] of block % 2 === 0 ? calls : [...calls].reverse()) {
          const result = await openLoop(url, headers, rate, seconds / blocks);
          const sum = merged.get(name);
          sum.latencies.push(...result.latencies);
          sum.blockP99.push(percentile(result.latencies, 0.99));
          sum.requests += result.requests;
          sum.non2xx += result.non2xx;
          sum.errors += result.errors;
          sum.late += result.late;
        }
      }
      for (const [name, sum] of merged) {
        const row = {
          name,
          rate,
          p50Ms: round2(percentile(sum.latencies, 0.5)),
          p99Ms: round2(percentile(sum.latencies, 0.99)),
          maxMs: round2(Math.max(...sum.latencies)),
          p99Band: band(sum.blockP99.map(round2)),
          requests: sum.requests,
          answered: sum.latencies.length,
          non2xx: sum.non2xx,
          errors: sum.errors,
          lateSends: sum.late,
          load: loadAverage()[0],
        };
        log(
          `${name.padEnd(10)} ${String(rate).padStart(5)} req/s open loop   p50 ${row.p50Ms.toFixed(2).padStart(6)} ms   ` +
            `p99 ${row.p99Ms.toFixed(2).padStart(6)} ms [${row.p99Band.low.toFixed(2)}–${row.p99Band.high.toFixed(2)}]   ` +
            `max ${row.maxMs.toFixed(1).padStart(6)} ms   (${row.requests} requests, ${row.non2xx} non-2xx, ` +
            `${row.errors} errors, ${row.lateSends} sent late; load ${row.load})`,
        );
        figures.push(row);
      }
    }
    const signIn = await signInRun(api, ADDRESSES.length, signInSeconds);
    log(
      `sign-in    ${signIn.acceptedPerSecond} accepted/s (${signIn.accepted} in ${signIn.seconds} s, ${signIn.clients} clients: ` +
        `${signIn.distinctCustomers} customers × ${signIn.distinctAddresses} addresses, one attempt at a time each)   ` +
        `p50 ${signIn.p50Ms} ms   p99 ${signIn.p99Ms} ms   refused ${signIn.refused}, other ${signIn.other}, errors ${signIn.errors}`,
    );
    const dues = JSON.parse(
      (await get(new URL(`${api}/api/v1/customer/all-debts/1/5`), { headers: auth })).body,
    );
    return {
      bench: 'sandbox-throughput',
      database: 'file',
      seconds,
      rates,
      node: process.version,
      duesOfA5: Array.isArray(dues) ? dues.length : null,
      figures,
      signIn,
    };
  } finally {
    await sandbox.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  console.log(JSON.stringify(await sandboxThroughput(), null, 2));
}
