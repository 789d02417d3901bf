/**
 * Watches one journey's page: every console line and every request the app sends to a host
 * other than the firm service. `check()` fails when any of them holds a secret: a password,
 * the access token, a card number, a CVV or a push token.
 */
const KNOWN_SECRETS = ['demo1234', 'Vk7!sandbox#2026q'];

export class SecretWatch {
  constructor(urls) {
    this.serviceOrigin = new URL(urls.api).origin;
    this.secrets = new Set(KNOWN_SECRETS);
    this.consoleLines = [];
    this.outside = [];
  }

  add(value) {
    if (typeof value === 'string' && value.length >= 3) this.secrets.add(value);
  }

  attach(page) {
    page.on('console', (message) => this.consoleLines.push(`${message.type()}: ${message.text()}`));
    page.on('pageerror', (error) => this.consoleLines.push(`pageerror: ${error.message}`));
    page.on('request', (request) => {
      const url = request.url();
      if (!/^https?:/.test(url)) return;
      if (new URL(url).origin === this.serviceOrigin) return;
      this.outside.push(`${request.method()} ${url} ${request.postData() ?? ''}`);
    });
    page.on('response', async (response) => {
      if (!response.url().endsWith('/api/v1/token')) return;
      try {
        const body = await response.json();
        this.add(body?.access_token);
      } catch {
        // not an answer the app could use either
      }
    });
  }

  /** Push tokens are made by the app; read them back from the sandbox after the journey. */
  async addPushTokens(admin) {
    for (const apartmentRef of [5, 6, 7, 8, 9]) {
      const rows = await admin('GET', `/admin/device-tokens?apartmentRef=${apartmentRef}`);
      for (const row of rows) this.add(row.DeviceIdToken);
    }
  }

  check() {
    const leaks = [];
    for (const secret of this.secrets) {
      const variants = [secret, encodeURIComponent(secret)];
      for (const line of this.consoleLines) {
        if (variants.some((v) => line.includes(v))) leaks.push(`console line: ${line.slice(0, 160)}`);
      }
      for (const line of this.outside) {
        if (variants.some((v) => line.includes(v))) leaks.push(`outside request: ${line.slice(0, 160)}`);
      }
    }
    if (leaks.length) throw new Error(`secrets leaked:\n  ${leaks.join('\n  ')}`);
  }
}
