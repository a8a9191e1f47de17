const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c]);

/** A tagged template that escapes every interpolated value unless it is already `SafeHtml`. */
export class SafeHtml {
  constructor(readonly html: string) {}
  toString() {
    return this.html;
  }
}

export function html(strings: TemplateStringsArray, ...values: unknown[]): SafeHtml {
  let out = strings[0];
  values.forEach((value, i) => {
    const parts = Array.isArray(value) ? value : [value];
    out += parts
      .map((part) => (part instanceof SafeHtml ? part.html : escapeHtml(String(part ?? ''))))
      .join('');
    out += strings[i + 1];
  });
  return new SafeHtml(out);
}

// Devanagari in the app's own faces where this server also serves the app (its /fonts), for
// systems without a Devanagari face of their own; elsewhere the system's draws it.
const DEVANAGARI = 'U+0900-097F, U+200C-200D, U+20A8, U+25CC';
const DEVANAGARI_FILES = [
  '/fonts/poppins-regular-devanagari.woff2',
  '/fonts/poppins-semibold-devanagari.woff2',
];
const STYLE = `
  @font-face { font-family: "Kestrune Devanagari"; font-weight: 400; font-display: swap; src: url("${DEVANAGARI_FILES[0]}") format("woff2"); unicode-range: ${DEVANAGARI}; }
  @font-face { font-family: "Kestrune Devanagari"; font-weight: 600 700; font-display: swap; src: url("${DEVANAGARI_FILES[1]}") format("woff2"); unicode-range: ${DEVANAGARI}; }
  body { margin: 0; font-family: system-ui, "Noto Sans Devanagari", "Kestrune Devanagari", sans-serif; color: #1d1d1f; background: #f6f7f6; }
  header { background: #2a792c; color: #fff; padding: 14px 20px; font-weight: 600; font-size: 18px; }
  main { max-width: 640px; margin: 0 auto; padding: 20px; line-height: 1.5; }
  h1 { font-size: 22px; margin: 8px 0 16px; }
  h2 { font-size: 17px; margin: 20px 0 8px; }
  .card { background: #fff; border-radius: 12px; padding: 16px 18px; box-shadow: 0 1px 4px rgba(0,0,0,.08); margin-bottom: 16px; }
  .amount { font-size: 28px; font-weight: 700; margin: 4px 0; }
  .muted { color: #6b6b70; font-size: 14px; }
  .actions { display: flex; gap: 12px; margin-top: 16px; }
  button, .button { flex: 1; border: 0; border-radius: 24px; padding: 12px 16px; font-size: 16px; font-weight: 600; cursor: pointer; text-align: center; text-decoration: none; }
  .pay { background: #2a792c; color: #fff; }
  .cancel { background: #e9e9ec; color: #1d1d1f; }
  label { display: block; margin: 12px 0 4px; font-weight: 600; }
  input { width: 100%; box-sizing: border-box; padding: 10px 12px; border: 1px solid #c9c9ce; border-radius: 8px; font-size: 16px; }
  .error { color: #c62828; }
`;

/** Only the app's own pages may frame ours (the payment page sits in the web app's frame). */
const OWN_FRAMES = { 'x-frame-options': 'SAMEORIGIN' };

export const SITE_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'content-security-policy':
    "default-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data:; form-action 'self'; base-uri 'none'; frame-ancestors 'self'",
  ...OWN_FRAMES,
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'cache-control': 'no-store',
};

/**
 * The web app's page: scripts from this origin only (WebAssembly for the code scanner's reader),
 * plus Google's sign-in script and frame; pictures, map tiles and Google's web services over
 * https.
 */
export const APP_PAGE_HEADERS = {
  'content-security-policy': [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval' https://accounts.google.com/gsi/client",
    "style-src 'self' 'unsafe-inline' https://accounts.google.com/gsi/style",
    "img-src 'self' data: blob: https:",
    "font-src 'self' data:",
    "connect-src 'self' https:",
    "frame-src 'self' https://accounts.google.com",
    "worker-src 'self'",
    "media-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; '),
  ...OWN_FRAMES,
};

/**
 * A whole page of the site in `language`: the `header` comes first because the app hides it in
 * its web view.
 */
export function page(title: string, body: SafeHtml, language: 'en' | 'ne' = 'en'): string {
  return html`<!doctype html>
    <html lang="${language}">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${title} · Kestrune</title>
        ${
          // Asked for before the text is laid out: Chromium left the first Nepali headings drawn
          // as empty boxes when the faces arrived after them.
          language === 'ne'
            ? DEVANAGARI_FILES.map(
                (file) =>
                  html`<link
                    rel="preload"
                    href="${file}"
                    as="font"
                    type="font/woff2"
                    crossorigin
                  />`,
              )
            : ''
        }
        <style>
          ${new SafeHtml(STYLE)}
        </style>
      </head>
      <body>
        <header>Kestrune</header>
        <main>${body}</main>
      </body>
    </html> `.html;
}
