/**
 * A small scripted stand-in for the firm service, installed as `fetch` in a test.
 * Routes are keyed by method and the path after ".../api/vN/" up to the first
 * "/" or "?" ("POST token", "GET firm", "GET customer"); a key whose path holds a "/"
 * ("GET customer/remove") answers every path that starts with it, the longest such key
 * first. Each key holds the replies to give, in turn (the last one repeats). Every call is
 * recorded.
 */
export type Reply =
  { status?: number; text: string } | { fail: string } | ((call: RecordedCall) => Reply | Promise<Reply>);

export interface RecordedCall {
  method: string;
  url: string;
  /** The path after the base, e.g. "customer/100001/demo1234". */
  path: string;
  headers: Record<string, string>;
  body: string | undefined;
}

/** A JSON answer (any status). */
export const json = (value: unknown, status = 200): Reply => ({ status, text: JSON.stringify(value) });
/** An answer whose body is the given raw text. */
export const raw = (text: string, status = 200): Reply => ({ status, text });
/** No answer at all: the connection failed. */
export const noAnswer = (message = 'Network request failed'): Reply => ({ fail: message });

function keyOf(method: string, path: string): string {
  const first = path.split(/[/?]/, 1)[0] ?? '';
  return `${method} ${first}`;
}

/** The body a call sent, read as JSON. */
export function sentJson(call: RecordedCall): unknown {
  return call.body === undefined ? undefined : (JSON.parse(call.body) as unknown);
}

export function fakeService(routes: Record<string, Reply | Reply[]>) {
  const calls: RecordedCall[] = [];
  let inFlight = 0;
  const queues = new Map<string, Reply[]>(
    Object.entries(routes).map(([key, value]) => [key, Array.isArray(value) ? [...value] : [value]]),
  );
  const prefixKeys = [...queues.keys()]
    .filter((key) => key.slice(key.indexOf(' ') + 1).includes('/'))
    .sort((a, b) => b.length - a.length);
  const queueFor = (method: string, path: string) => {
    const prefix = prefixKeys.find((key) => `${method} ${path}`.startsWith(key));
    return queues.get(prefix ?? keyOf(method, path));
  };

  async function answer(reply: Reply, call: RecordedCall): Promise<Response> {
    if (typeof reply === 'function') return answer(await reply(call), call);
    if ('fail' in reply) throw new TypeError(reply.fail);
    return new Response(reply.text, { status: reply.status ?? 200 });
  }

  const fetchFake = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const method = (init?.method ?? 'GET').toUpperCase();
    const path = url.replace(/^.*?\/api\/v\d+\//, '');
    const headers = { ...((init?.headers as Record<string, string> | undefined) ?? {}) };
    const body = typeof init?.body === 'string' ? init.body : undefined;
    const call: RecordedCall = { method, url, path, headers, body };
    calls.push(call);
    const queue = queueFor(method, path);
    if (!queue || queue.length === 0) throw new TypeError(`no scripted answer for ${method} ${path}`);
    const reply = queue.length > 1 ? queue.shift()! : queue[0]!;
    inFlight += 1;
    try {
      return await answer(reply, call);
    } finally {
      inFlight -= 1;
    }
  });

  return {
    calls,
    fetch: fetchFake,
    install() {
      global.fetch = fetchFake as unknown as typeof fetch;
      return this;
    },
    /** How many requests have not been answered yet. */
    pending: () => inFlight,
    /** The calls whose path starts with the given text. */
    callsTo(prefix: string) {
      return calls.filter((call) => call.path.startsWith(prefix));
    },
  };
}

/** A reply that waits until the test lets it go, to order answers by hand. */
export function heldReply(reply: Reply) {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const held: Reply = async () => {
    await gate;
    return reply;
  };
  return { reply: held, release };
}

/** What every start-up asks first: a token, then the firm's contact details. */
export const START_UP: Readonly<Record<'POST token' | 'GET firm', Reply>> = {
  'POST token': json({ access_token: 'tok-1' }),
  'GET firm': json({ Specode: 'ofis', Specode2: '90532', Phone: '0212' }),
};
