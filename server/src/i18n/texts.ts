/**
 * What the backend writes to a driver itself (its pages, e-mails and text messages) in the two
 * languages of the app. Texts a driver wrote, station names and the like are never translated.
 */
export const LANGUAGES = ['en', 'ne'] as const;
export type Language = (typeof LANGUAGES)[number];

export const isLanguage = (value: unknown): value is Language =>
  typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);

/**
 * The language of a page: `lang` in its address when the app gives one, else the first of the
 * browser's languages that the site is written in, else English.
 */
export function pageLanguage(query: unknown, acceptLanguage: unknown): Language {
  if (isLanguage(query)) return query;
  if (typeof acceptLanguage === 'string') {
    const ranked = acceptLanguage
      .split(',')
      .map((part, index) => {
        const [tag, ...params] = part.trim().split(';');
        const q = params.map((p) => /^\s*q=([\d.]+)/.exec(p)?.[1]).find(Boolean);
        return { primary: tag.split('-')[0].toLowerCase(), q: q ? Number(q) : 1, index };
      })
      .filter((entry) => entry.q > 0)
      .sort((a, b) => b.q - a.q || a.index - b.index);
    const known = ranked.find((entry) => isLanguage(entry.primary));
    if (known) return known.primary as Language;
  }
  return 'en';
}

/** Writes the digits of a number in Devanagari for Nepali pages. */
export function localDigits(text: string, language: Language): string {
  if (language === 'en') return text;
  return text.replace(/[0-9]/g, (digit) => String.fromCharCode(0x0966 + Number(digit)));
}

/** "1234567.50" becomes "12,34,567.50", as the app writes amounts. */
function groupSouthAsian(amount: string): string {
  const [whole, fraction] = amount.split('.');
  const sign = whole.startsWith('-') ? '-' : '';
  const digits = whole.slice(sign.length);
  const grouped =
    digits.length <= 3
      ? digits
      : `${digits.slice(0, -3).replace(/\B(?=(\d{2})+$)/g, ',')},${digits.slice(-3)}`;
  return `${sign}${grouped}${fraction === undefined ? '' : `.${fraction}`}`;
}

type Texts = {
  siteName: string;
  money: (rupees: string) => string;
  verifyEmail: { subject: string; text: (name: string, link: string) => string };
  resetEmail: { subject: string; text: (name: string, link: string) => string };
  phoneCode: (code: string) => string;
  emailPages: {
    invalidTitle: string;
    invalidHeading: string;
    invalidText: string;
    confirmedTitle: string;
    confirmedHeading: string;
    confirmedText: string;
    alreadyConfirmedHeading: string;
    alreadyConfirmedText: string;
    resetTitle: string;
    resetHeading: string;
    email: string;
    newPassword: string;
    confirmPassword: string;
    save: string;
    passwordRules: string;
    changedTitle: string;
    changedHeading: string;
    changedText: string;
  };
  loadFunds: {
    title: string;
    amountLabel: string;
    order: (id: string) => string;
    gateway: string;
    gatewayNote: string;
    cancel: string;
    pay: (amount: string) => string;
    cancelled: string;
    alreadyPaid: string;
    continue: string;
    notFound: string;
    notFoundShort: string;
  };
  legal: {
    privacyTitle: string;
    termsTitle: string;
    developmentNote: string;
  };
};

export const TEXTS: Record<Language, Texts> = {
  en: {
    siteName: 'Kestrune',
    money: (rupees) => `Rs. ${rupees}`,
    verifyEmail: {
      subject: 'Confirm your e-mail address',
      text: (name, link) =>
        `Hello ${name},\nplease confirm your e-mail address for Kestrune:\n${link}`,
    },
    resetEmail: {
      subject: 'Reset your Kestrune password',
      text: (name, link) =>
        `Hello ${name},\nyou can choose a new password here (the link works for one hour):\n${link}`,
    },
    phoneCode: (code) => `${code} is your Kestrune verification code. It expires in 5 minutes.`,
    emailPages: {
      invalidTitle: 'Link not valid',
      invalidHeading: 'This link is not valid',
      invalidText: 'The confirmation link is unknown, already used or too old.',
      confirmedTitle: 'E-mail confirmed',
      confirmedHeading: 'Your e-mail address is confirmed',
      confirmedText: 'Thank you. You can go back to the Kestrune app and log in.',
      alreadyConfirmedHeading: 'Your e-mail address is already confirmed',
      alreadyConfirmedText: 'You can go back to the Kestrune app and log in.',
      resetTitle: 'New password',
      resetHeading: 'Choose a new password',
      email: 'E-mail',
      newPassword: 'New password',
      confirmPassword: 'Confirm the new password',
      save: 'Save password',
      passwordRules:
        'At least 8 characters, with an uppercase letter, a lowercase letter, a number and a special character.',
      changedTitle: 'Password changed',
      changedHeading: 'Your password has been changed',
      changedText: 'You can log in with your new password in the Kestrune app.',
    },
    loadFunds: {
      title: 'Load funds',
      amountLabel: 'Amount to load into your Kestrune wallet',
      order: (id) => `Order ${id}`,
      gateway: 'Kestrune Test Gateway',
      gatewayNote:
        'A stand-in for a real payment gateway: no money moves. Pay credits the wallet, Cancel leaves it as it is.',
      cancel: 'Cancel',
      pay: (amount) => `Pay ${amount}`,
      cancelled: 'This payment was cancelled.',
      alreadyPaid: 'This order has already been paid.',
      continue: 'Continue',
      notFound:
        'We could not find this payment order. Please start again from the wallet in the app.',
      notFoundShort: 'We could not find this payment order.',
    },
    legal: {
      privacyTitle: 'Privacy Policy',
      termsTitle: 'Terms & Conditions',
      developmentNote:
        "This copy of Kestrune runs on a development server. Payments go through a test gateway and no real money moves; text messages and e-mails are written to the server's log instead of being sent.",
    },
  },
  ne: {
    siteName: 'Kestrune',
    money: (rupees) => `रु. ${localDigits(groupSouthAsian(rupees), 'ne')}`,
    verifyEmail: {
      subject: 'आफ्नो इमेल ठेगाना पुष्टि गर्नुहोस्',
      text: (name, link) =>
        `नमस्ते ${name},\nKestrune मा आफ्नो इमेल ठेगाना पुष्टि गर्न यो लिङ्क खोल्नुहोस्:\n${link}`,
    },
    resetEmail: {
      subject: 'Kestrune को पासवर्ड नयाँ बनाउनुहोस्',
      text: (name, link) =>
        `नमस्ते ${name},\nयो लिङ्कबाट नयाँ पासवर्ड राख्न सक्नुहुन्छ (लिङ्क एक घण्टासम्म मात्र चल्छ):\n${link}`,
    },
    // The code stays in Latin digits: phones fill a code in from a text message by those.
    phoneCode: (code) => `तपाईंको Kestrune प्रमाणीकरण कोड ${code} हो। यो ५ मिनेटमा सकिन्छ।`,
    emailPages: {
      invalidTitle: 'लिङ्क मान्य छैन',
      invalidHeading: 'यो लिङ्क मान्य छैन',
      invalidText: 'यो पुष्टि गर्ने लिङ्क चिनिएन, पहिल्यै प्रयोग भइसक्यो वा पुरानो भयो।',
      confirmedTitle: 'इमेल पुष्टि भयो',
      confirmedHeading: 'तपाईंको इमेल ठेगाना पुष्टि भयो',
      confirmedText: 'धन्यवाद। अब Kestrune एपमा फर्केर लग इन गर्न सक्नुहुन्छ।',
      alreadyConfirmedHeading: 'तपाईंको इमेल ठेगाना पहिल्यै पुष्टि भइसकेको छ',
      alreadyConfirmedText: 'Kestrune एपमा फर्केर लग इन गर्न सक्नुहुन्छ।',
      resetTitle: 'नयाँ पासवर्ड',
      resetHeading: 'नयाँ पासवर्ड राख्नुहोस्',
      email: 'इमेल',
      newPassword: 'नयाँ पासवर्ड',
      confirmPassword: 'नयाँ पासवर्ड फेरि लेख्नुहोस्',
      save: 'पासवर्ड सेभ गर्नुहोस्',
      passwordRules:
        'कम्तीमा ८ अक्षर: एउटा ठूलो अक्षर, एउटा सानो अक्षर, एउटा अङ्क र एउटा विशेष चिह्न सहित।',
      changedTitle: 'पासवर्ड फेरियो',
      changedHeading: 'तपाईंको पासवर्ड फेरियो',
      changedText: 'अब Kestrune एपमा नयाँ पासवर्डले लग इन गर्न सक्नुहुन्छ।',
    },
    loadFunds: {
      title: 'रकम थप्नुहोस्',
      amountLabel: 'तपाईंको Kestrune वालेटमा थपिने रकम',
      order: (id) => `अर्डर ${id}`,
      gateway: 'Kestrune परीक्षण गेटवे',
      gatewayNote:
        'यो वास्तविक भुक्तानी गेटवेको सट्टामा हो: कुनै पैसा सर्दैन। "तिर्नुहोस्" थिच्दा वालेटमा रकम थपिन्छ, "रद्द गर्नुहोस्" थिच्दा जस्ताको तस्तै रहन्छ।',
      cancel: 'रद्द गर्नुहोस्',
      pay: (amount) => `${amount} तिर्नुहोस्`,
      cancelled: 'यो भुक्तानी रद्द गरियो।',
      alreadyPaid: 'यो अर्डरको भुक्तानी भइसकेको छ।',
      continue: 'अगाडि बढ्नुहोस्',
      notFound: 'यो भुक्तानी अर्डर भेटिएन। कृपया एपको वालेटबाट फेरि सुरु गर्नुहोस्।',
      notFoundShort: 'यो भुक्तानी अर्डर भेटिएन।',
    },
    legal: {
      privacyTitle: 'गोपनीयता नीति',
      termsTitle: 'नियम तथा सर्तहरू',
      developmentNote:
        'Kestrune को यो प्रति विकासका लागि चलाइएको सर्भरमा चलेको छ। भुक्तानी परीक्षण गेटवेबाट हुन्छ र वास्तविक पैसा सर्दैन; एसएमएस र इमेल पठाइँदैनन्, सर्भरको लगमा लेखिन्छन्।',
    },
  },
};
