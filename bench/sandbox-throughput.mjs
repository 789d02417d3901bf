#!/usr/bin/env node
// Sandbox load figures on loopback: requests/s and p99 latency of sign-in and of the owner's
// debt list, at full speed (10 connections) and at a fixed request rate.
// Usage: node bench/sandbox-throughput.mjs   (BENCH_SECONDS=10, BENCH_RATE=200 to change)
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const RATE = Number(process.env.BENCH_RATE ?? 200);
const CONNECTIONS = 10;

/** Starts the sandbox as a child, as `npm start` does (8 pool threads for scrypt), on free ports with an in-memory database and the log off. */
function startSandbox() {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'sandbox/src/cli/start.ts')], {
    cwd: root,
    env: { UV_THREADPOOL_SIZE: '8', ...process.env, SANDBOX_PORT: '0', SANDBOX_PAY_PORT: '0', SANDBOX_ISSUER_PORT: '0', SANDBOX_DB: ':memory:', SANDBOX_LOG: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const m = /firm service\s+(http:\/\/[\d.]+:\d+)/.exec(out);
      if (m) resolve({ child, api: m[1] });
    });
    child.on('exit', (code) => reject(new Error(`sandbox exited (${code}) before it was ready`)));
  });
}

async function token(api) {
  const body = new URLSearchParams({ username: 'velikent-mobile', password: 'Vk7!sandbox#2026q', grant_type: 'password' });
  const res = await fetch(`${api}/api/v1/token`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body });
  return (await res.json()).access_token;
}

function run(url, headers, extra = {}) {
  return new Promise((resolve, reject) => {
    autocannon({ url, headers, connections: CONNECTIONS, duration: SECONDS, ...extra }, (err, result) => (err ? reject(err) : resolve(result)));
  });
}

function figure(name, mode, result) {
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
  console.log(`${name.padEnd(10)} ${mode.padEnd(16)} ${String(row.requestsPerSecond).padStart(7)} req/s   p50 ${String(row.p50Ms).padStart(5)} ms   p99 ${String(row.p99Ms).padStart(5)} ms   (${row.requests} requests, ${row.non2xx} non-2xx, ${row.errors} errors)`);
  return row;
}

const { child, api } = await startSandbox();
try {
  const auth = { Authorization: `Bearer ${await token(api)}` };
  const targets = [
    ['sign-in', `${api}/api/v1/customer/100001/demo1234`],
    ['all-debts', `${api}/api/v1/customer/all-debts/1/5`],
  ];
  const figures = [];
  for (const [name, url] of targets) figures.push(figure(name, `max, ${CONNECTIONS} conn`, await run(url, auth)));
  for (const [name, url] of targets) figures.push(figure(name, `${RATE} req/s fixed`, await run(url, auth, { overallRate: RATE })));
  console.log(JSON.stringify({ bench: 'sandbox-throughput', seconds: SECONDS, connections: CONNECTIONS, fixedRate: RATE, node: process.version, figures }, null, 2));
} finally {
  child.kill('SIGTERM');
}
