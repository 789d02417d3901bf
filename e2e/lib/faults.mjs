/**
 * Network faults for the journeys: the sandbox's fault board (the next answers of a resource
 * path fail in a chosen way) and Playwright's interception (to hold one answer back until
 * another has arrived).
 */

/** The four ways an answer goes wrong, as the sandbox plays them. */
export const FAULTS = [
  // The browser repeats a request on its own when a reused connection drops without a word,
  // so a dropped connection is armed for a few requests and cleared once it has been seen.
  { mode: 'close', label: 'no answer', count: 10 },
  { mode: 'slow', label: 'a slow answer', delayMs: 1500 },
  { mode: 'nonjson', label: 'a body that is not JSON' },
  { mode: 'status', label: 'an error status with a JSON body', status: 503 },
];

export const SLOW_MS = 1500;

/** What the browser's fetch says when no answer came. */
export const NO_ANSWER = 'Failed to fetch';
/** The start of what JSON.parse says of the sandbox's maintenance page. */
export const NOT_JSON = `Unexpected token '<', "<html><bod"... is not valid JSON`;

/** Arms one fault on the requests whose path (after /api/vN/) starts with `path`. */
export async function arm(admin, path, fault) {
  await admin('POST', '/admin/faults', {
    path,
    mode: fault.mode,
    count: fault.count ?? 1,
    delayMs: fault.delayMs ?? SLOW_MS,
    status: fault.status ?? 500,
  });
}

/** Clears whatever is left armed, so that the app is tried again against a sound service. */
export const disarm = (admin) => admin('DELETE', '/admin/faults');

/** One journey per fault: `run(context, fault)`. */
export function perFault(name, run, journey) {
  return FAULTS.map((fault) => journey(`${name}: ${fault.label}`, (context) => run(context, fault)));
}

/** Counts the requests whose address matches `test` (a RegExp or a function of the URL). */
export function countRequests(page, test) {
  const seen = [];
  const matches = typeof test === 'function' ? test : (url) => test.test(url);
  page.on('request', (request) => {
    if (request.method() !== 'OPTIONS' && matches(request.url())) seen.push(request);
  });
  return seen;
}

/**
 * Holds back the answer of the first request matching `glob` until `release()` is called;
 * later requests pass at once. `rewrite(body, n)` may change the n-th answer's JSON body
 * (n counts from 1), so that the two answers can be told apart on screen.
 *
 * @param {import('playwright-core').Page} page
 * @param {string} glob
 * @param {{ rewrite?: (body: any, n: number) => any }} [options]
 */
export async function holdFirstAnswer(page, glob, { rewrite } = {}) {
  let count = 0;
  let release;
  const gate = new Promise((resolve) => {
    release = resolve;
  });
  let firstArrived;
  const arrived = new Promise((resolve) => {
    firstArrived = resolve;
  });
  let laterAnswered;
  const later = new Promise((resolve) => {
    laterAnswered = resolve;
  });
  await page.route(glob, async (route) => {
    if (route.request().method() === 'OPTIONS') return route.continue();
    count += 1;
    const n = count;
    const response = await route.fetch();
    const fulfil = async () => {
      if (!rewrite) return route.fulfill({ response });
      const body = rewrite(await response.json(), n);
      return route.fulfill({ response, json: body });
    };
    if (n === 1) {
      firstArrived();
      await gate;
      await fulfil();
    } else {
      await fulfil();
      laterAnswered(n);
    }
  });
  return {
    /** Resolves when the first request has reached the service (its answer is being held). */
    held: arrived,
    /** Resolves when a later request has been answered. */
    laterAnswered: later,
    release: () => release(),
    requests: () => count,
  };
}
