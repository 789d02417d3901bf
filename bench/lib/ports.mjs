/**
 * The benches' ports. With BENCH_PORT_BASE unset every server takes a free port (port 0);
 * with it set (e.g. BENCH_PORT_BASE=9800), each server listens on the base plus its own offset
 * below, so that a run can sit beside another copy's run, or behind a firewall rule, with
 * known ports. The benches run one after the other, so they share the offsets.
 */
const OFFSETS = {
  sandbox: 0,
  sandboxPay: 1,
  sandboxIssuer: 2,
  appSite: 3,
  floorSite: 4,
  front: 5,
  chrome: 6,
};

/** @returns {number | null} */
export function portBase(env = process.env) {
  const raw = env.BENCH_PORT_BASE;
  if (raw === undefined || raw === '') return null;
  const base = Number(raw);
  if (!Number.isInteger(base) || base < 1024 || base > 65535 - Object.keys(OFFSETS).length) {
    throw new Error(`BENCH_PORT_BASE must be a port from 1024 to ${65535 - Object.keys(OFFSETS).length}`);
  }
  return base;
}

/**
 * The port of one bench server (0: a free one).
 * @param {keyof typeof OFFSETS} name
 */
export function benchPort(name, env = process.env) {
  const base = portBase(env);
  return base === null ? 0 : base + OFFSETS[name];
}

/** The sandbox's three ports, as `startSandbox` takes them. */
export function sandboxPorts(env = process.env) {
  return {
    api: benchPort('sandbox', env),
    pay: benchPort('sandboxPay', env),
    issuer: benchPort('sandboxIssuer', env),
  };
}
