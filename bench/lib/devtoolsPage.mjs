/**
 * A tab driven over a plain DevTools connection, with no domain switched on but the ones each
 * command needs: what a resident's browser runs, without the driver's network inspection.
 * (Playwright switches Chromium's Network domain on for every page it drives; the page's thread
 * then keeps and decodes a copy of every answer body as it arrives.) The tab opens in a browser
 * context of its own, which Playwright does not know and so lets go of at once.
 */
import WebSocket from 'ws';

/** The browser's DevTools connection, at the debugging port it was started with. */
async function connect(port) {
  let url;
  for (let tries = 0; ; tries += 1) {
    try {
      const version = await (await fetch(`http://127.0.0.1:${port}/json/version`)).json();
      url = version.webSocketDebuggerUrl;
      break;
    } catch (error) {
      if (tries > 50) throw error;
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  const socket = new WebSocket(url, { perMessageDeflate: false });
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  let next = 0;
  const waiting = new Map();
  socket.on('message', (data) => {
    const message = JSON.parse(String(data));
    const call = message.id === undefined ? undefined : waiting.get(message.id);
    if (!call) return;
    waiting.delete(message.id);
    if (message.error) call.reject(new Error(`${call.method}: ${message.error.message}`));
    else call.resolve(message.result);
  });
  socket.on('close', () => {
    for (const call of waiting.values()) call.reject(new Error(`${call.method}: connection closed`));
    waiting.clear();
  });
  return {
    /** @returns {Promise<any>} */
    send(method, params = {}, sessionId = undefined) {
      const id = (next += 1);
      socket.send(JSON.stringify({ id, method, params, sessionId }));
      return new Promise((resolve, reject) => waiting.set(id, { method, resolve, reject }));
    },
    close: () => socket.close(),
  };
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

// In the page: the centre of the first element of `selector` named `name` (its label, or its
// text when it has none; any name when null) that is on top at its centre (a screen stacked
// over another hides it without taking it from the page), or null while there is none.
const CENTRE_OF = `(selector, name) => {
  for (const node of document.querySelectorAll(selector)) {
    const label = node.getAttribute('aria-label') ?? (node.textContent || '').trim();
    if (name !== null && label !== name) continue;
    const box = node.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const at = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    const top = document.elementFromPoint(at.x, at.y);
    if (top && node.contains(top)) return at;
  }
  return null;
}`;

/**
 * Opens a tab of `width`×`height` in a fresh browser context, over the debugging port of a
 * browser Playwright started; `locale` as the page's language.
 */
export async function openDevtoolsPage(port, { width, height, locale }) {
  const cdp = await connect(port);
  const { browserContextId } = await cdp.send('Target.createBrowserContext', { disposeOnDetach: true });
  const { targetId } = await cdp.send('Target.createTarget', { url: 'about:blank', browserContextId });
  const { sessionId } = await cdp.send('Target.attachToTarget', { targetId, flatten: true });
  const send = (method, params = {}) => cdp.send(method, params, sessionId);
  const { userAgent } = await cdp.send('Browser.getVersion');
  await send('Emulation.setDeviceMetricsOverride', { width, height, deviceScaleFactor: 1, mobile: false });
  await send('Emulation.setLocaleOverride', { locale });
  await send('Emulation.setUserAgentOverride', { userAgent, acceptLanguage: locale });
  // A headless tab is never focused; the driven one is, as a resident's tab in front is.
  await send('Emulation.setFocusEmulationEnabled', { enabled: true });

  /** The value of `expression` (its last statement's) in the page, a promise awaited. */
  async function evaluate(expression) {
    const { result, exceptionDetails } = await send('Runtime.evaluate', {
      // In a block: the measures declare their helpers afresh at each arming.
      expression: `{\n${expression}\n}`,
      awaitPromise: true,
      returnByValue: true,
    });
    if (exceptionDetails)
      throw new Error(
        exceptionDetails.exception?.description ?? exceptionDetails.text ?? 'evaluation failed',
      );
    return result.value;
  }

  async function centre(selector, name, timeout = 30_000) {
    const until = Date.now() + timeout;
    for (;;) {
      const at = await evaluate(`(${CENTRE_OF})(${JSON.stringify(selector)}, ${JSON.stringify(name)})`);
      if (at) return at;
      if (Date.now() > until) throw new Error(`${selector} ${name ?? ''} did not show`);
      await sleep(50);
    }
  }

  async function clickAt({ x, y }) {
    await send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
    await send('Input.dispatchMouseEvent', {
      type: 'mousePressed',
      x,
      y,
      button: 'left',
      buttons: 1,
      clickCount: 1,
    });
    await send('Input.dispatchMouseEvent', {
      type: 'mouseReleased',
      x,
      y,
      button: 'left',
      buttons: 0,
      clickCount: 1,
    });
  }

  const click = async (selector, name = null) => clickAt(await centre(selector, name));
  const control = '[role="button"], [role="link"], [role="tab"]';

  return {
    evaluate,
    click,
    /** Whether a control holding `name` is shown now. */
    shows: async (selector, name) =>
      (await evaluate(`(${CENTRE_OF})(${JSON.stringify(selector)}, ${JSON.stringify(name)})`)) !== null,
    goto: (url) => send('Page.navigate', { url }),
    /** Types `text` into the field with that placeholder. */
    async fill(placeholder, text) {
      await click(`input[placeholder=${JSON.stringify(placeholder)}]`);
      await send('Input.insertText', { text });
    },
    press: (name) => click(control, name),
    async close() {
      await cdp.send('Target.disposeBrowserContext', { browserContextId }).catch(() => undefined);
      cdp.close();
    },
  };
}
