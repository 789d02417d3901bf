/** Escapes text for HTML. "~" is escaped too: the pay answer's page travels between "~" separators. */
export function escapeHtml(text: string): string {
  // One pass over the text, so the ampersands it writes are not escaped again. The tilde becomes
  // character reference 126.
  return text.replace(/[&<>"'~]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A JSON literal safe inside an inline script. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/~/g, '\\u007e')
    .replace(/\u2028|\u2029/g, '');
}

const STYLE = `
  *{box-sizing:border-box}
  body{margin:0;font-family:-apple-system,"Segoe UI",Roboto,"Noto Sans",Arial,sans-serif;background:#f2f4f7;color:#1d2939}
  main{max-width:420px;margin:24px auto;padding:24px;background:#fff;border-radius:12px;box-shadow:0 2px 8px rgba(16,24,40,.08)}
  h1{font-size:20px;margin:0 0 12px}
  p{line-height:1.5}
  .row{display:flex;justify-content:space-between;padding:8px 0;border-bottom:1px solid #eaecf0}
  .muted{color:#667085;font-size:14px}
  .hint{background:#fef7e6;border:1px solid #f5d48a;border-radius:8px;padding:10px;margin:16px 0}
  input{width:100%;font-size:20px;padding:10px;border:1px solid #d0d5dd;border-radius:8px;letter-spacing:4px;text-align:center}
  button{width:100%;margin-top:12px;padding:12px;font-size:16px;border:0;border-radius:8px;background:#1f4e79;color:#fff}
  button.secondary{background:#fff;color:#1f4e79;border:1px solid #1f4e79}
  .ok{color:#067647}.err{color:#b42318}
`;

/**
 * Only the title is escaped here; body and script go in as given, so callers must escape their
 * values first. The script tag carries no attributes because inlineScripts finds it by that exact
 * form when the policy's hashes are made.
 */
export function page(title: string, body: string, script = ''): string {
  return (
    `<!DOCTYPE html><html lang="tr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body><main>${body}</main>` +
    (script ? `<script>${script}</script>` : '') +
    `</body></html>`
  );
}
