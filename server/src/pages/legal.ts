import type { FastifyInstance, FastifyRequest } from 'fastify';

import { SITE_HEADERS, html, page, type SafeHtml } from '../http/html';
import { TEXTS, pageLanguage, type Language } from '../i18n/texts';

const privacyEn = html`<h2>What we keep</h2>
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

const termsEn = html`<h2>Station information</h2>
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

const privacyNe = html`<h2>हामी के राख्छौं</h2>
  <p>
    तपाईंको नाम, इमेल ठेगाना र पासवर्डको एकतर्फी ह्यास (पासवर्ड आफैं कहिल्यै होइन); प्रमाणित गरेपछि तपाईंको फोन
    नम्बर; तपाईंका मनपर्ने स्टेसन, सुरक्षित यात्रा र समीक्षाहरू; वालेटमा हालेको रकम र हाम्रो नेटवर्कमा गरेका
    चार्जिङहरू, तिनको ऊर्जा, मूल्य र समयसहित।
  </p>
  <h2>हामी के राख्दैनौं</h2>
  <p>
    तपाईंको स्थान तपाईंकै फोनमा रहन्छ। यो नक्सा बीचमा ल्याउन र बाटो योजना बनाउन प्रयोग हुन्छ; तपाईंले सुरक्षित गर्न
    रोजेको यात्राको सुरु र अन्तिम ठाउँ मात्र हाम्रो सर्भरमा पुग्छ।
  </p>
  <h2>कसले देख्छ</h2>
  <p>
    तपाईंका समीक्षामा अरू चालकहरूले तपाईंको नाम देख्छन्। अरू केही कसैलाई देखाइँदैन, र केही पनि बेचिँदैन वा
    विज्ञापनदातासँग बाँडिँदैन। Google वा Apple बाट साइन इन गर्नुभयो भने हामी उनीहरूसँग तपाईं को हुनुहुन्छ भन्ने पुष्टि
    मात्र माग्छौं।
  </p>
  <h2>आफ्नो डेटा मेटाउने</h2>
  <p>
    एपको सेटिङमा रहेको "खाता मेटाउनुहोस्" ले तपाईंको खाता र माथि लेखिएका सबै कुरा हाम्रो डाटाबेसबाट तुरुन्तै हटाउँछ।
  </p>`;

const termsNe = html`<h2>स्टेसनको जानकारी</h2>
  <p>
    Kestrune ले नेपालभरिका चार्जिङ स्टेसनहरू देखाउँछ। खुला रहने समय, मूल्य र कनेक्टरको अवस्था सूचनाबिना बदलिन सक्छन्;
    भर पर्नुअघि कृपया स्टेसनमै जाँच गर्नुहोस्।
  </p>
  <h2>हाम्रो नेटवर्कमा चार्जिङ</h2>
  <p>
    स्क्यान गरेर चार्ज गर्न मिल्ने स्टेसनहरूमा तपाईं एपबाटै चार्जिङ सुरु र बन्द गर्नुहुन्छ। प्रति kWh मूल्य सुरु गर्नुअघि हरेक
    चार्ज पोइन्टमा देखाइन्छ। चार्ज गर्न प्रमाणित फोन नम्बर र वालेटमा कम्तीमा रु. १०० चाहिन्छ; तपाईंले पाएको ऊर्जाको
    रकम चार्जिङ सकिँदा वालेटबाट तिरिन्छ, र ब्यालेन्स सकिँदा चार्जिङ आफैं रोकिन्छ।
  </p>
  <h2>तपाईंको वालेट</h2>
  <p>तपाईंले हालेको रकम चार्जिङमा खर्च नगरेसम्म वालेटमै रहन्छ।</p>
  <h2>समीक्षाहरू</h2>
  <p>
    आफूले प्रयोग गरेका स्टेसनको मात्र समीक्षा लेख्नुहोस्, र निष्पक्ष तथा शिष्ट हुनुहोस्। त्यस्तो नभएका समीक्षा हामी हटाउन
    सक्छौं।
  </p>`;

const BODIES: Record<Language, { privacy: SafeHtml; terms: SafeHtml }> = {
  en: { privacy: privacyEn, terms: termsEn },
  ne: { privacy: privacyNe, terms: termsNe },
};

/** The page in the driver's language. */
function legalPage(title: string, body: SafeHtml, language: Language): string {
  const words = TEXTS[language].legal;
  return page(
    title,
    html`<h1>${title}</h1>
      <div class="card"><p class="muted">${words.developmentNote}</p></div>
      ${body}`,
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
      .send(legalPage(TEXTS[language].legal.privacyTitle, BODIES[language].privacy, language));
  });
  app.get<{ Querystring: { lang?: string } }>(
    '/app/terms-and-conditions',
    async (request, reply) => {
      const language = languageOf(request);
      return reply
        .headers(SITE_HEADERS)
        .send(legalPage(TEXTS[language].legal.termsTitle, BODIES[language].terms, language));
    },
  );
}
