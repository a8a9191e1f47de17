import type { FastifyInstance, FastifyRequest } from 'fastify';

import { SITE_HEADERS, html, page, type SafeHtml } from '../http/html';
import { TEXTS, pageLanguage, type Language } from '../i18n/texts';

const privacy = html`<h2>What we keep</h2>
  <p>
    Your name, e-mail address and a one-way hash of your password (never the password itself); your
    phone number once you have verified it; your favourite stations, saved trips and reviews; your
    wallet top-ups and the charges you made on our network, with their energy, price and times.
  </p>
  <h2>What we do not keep</h2>
  <p>
    Your position stays on your phone. It is used to centre the map and to plan routes; only the
    start and end of a trip you choose to save reach our server.
  </p>
  <h2>Who sees it</h2>
  <p>
    Your reviews show your name to other drivers. Nothing else is shown to anyone, and nothing is
    sold or shared with advertisers. If you sign in with Google or Apple, we ask them only to
    confirm who you are.
  </p>
  <h2>Deleting your data</h2>
  <p>
    "Delete account" in the app's settings removes your account and everything listed above from our
    database straight away.
  </p>`;

const terms = html`<h2>Station information</h2>
  <p>
    Kestrune lists charging stations across Nepal. Opening hours, prices and connector states can
    change without notice; please check at the station before you rely on it.
  </p>
  <h2>Charging on our network</h2>
  <p>
    On stations that offer scan-to-charge you start and stop charging from the app. The price per
    kWh is shown on each charge point before you start. A charge needs a verified phone number and
    at least Rs. 100 in your wallet; the energy you receive is paid from your wallet when the charge
    ends, and a charge stops by itself when your balance is used up.
  </p>
  <h2>Your wallet</h2>
  <p>Money you load stays in your wallet until you spend it on charging.</p>
  <h2>Reviews</h2>
  <p>
    Please review only stations you have used, and be fair and polite. We may remove reviews that
    are not.
  </p>`;

/** The page's frame in the driver's language; the text itself is written in English only. */
function legalPage(title: string, body: SafeHtml, language: Language): string {
  const words = TEXTS[language].legal;
  return page(
    title,
    html`<h1>${title}</h1>
      <div class="card"><p class="muted">${words.developmentNote}</p></div>
      ${words.englishOnly ? html`<p class="muted" lang="${language}">${words.englishOnly}</p>` : ''}
      <div lang="en">${body}</div>`,
    language,
  );
}

/** `lang` in the address (the app gives it), else the browser's languages. */
const languageOf = (request: FastifyRequest<{ Querystring: { lang?: string } }>) =>
  pageLanguage(request.query.lang, request.headers['accept-language']);

export function registerLegalPages(app: FastifyInstance) {
  app.get<{ Querystring: { lang?: string } }>('/app/privacy', async (request, reply) => {
    const language = languageOf(request);
    return reply
      .headers(SITE_HEADERS)
      .send(legalPage(TEXTS[language].legal.privacyTitle, privacy, language));
  });
  app.get<{ Querystring: { lang?: string } }>(
    '/app/terms-and-conditions',
    async (request, reply) => {
      const language = languageOf(request);
      return reply
        .headers(SITE_HEADERS)
        .send(legalPage(TEXTS[language].legal.termsTitle, terms, language));
    },
  );
}
