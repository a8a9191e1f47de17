/*
 * Turns the English messages of API answers into Nepali on their way to the driver. When the
 * module loads, the table of English texts is compiled into anchored patterns whose groups capture
 * what a route put in. `answerLanguage` picks the language from the request header and the
 * account, and `translateAnswer` passes an answer's message and field messages through
 * `translateMessage`. That tries the patterns in table order, converts the captured values and
 * fills them into the Nepali text. A message without a match comes back as it was, so a gap in the
 * table never blocks an answer.
 */
import { localDigits, pageLanguage, type Language } from './texts';

/**
 * The API's own messages in Nepali, keyed by their English text as the routes write it; a
 * `{name}` part stands for what the route puts in. Answers are translated on their way out, so
 * the routes keep one language and a message missing here still reaches the driver, in English.
 */
const NEPALI: Record<string, string> = {
  // Fields, checks and refusals of any request
  'The {label} field is required.': '{label} आवश्यक छ।',
  'The {label} must be a string.': '{label} अक्षरमा हुनुपर्छ।',
  'The {label} must be at least {min} characters.': '{label} कम्तीमा {min} अक्षरको हुनुपर्छ।',
  'The {label} must not be greater than {max} characters.': '{label} {max} अक्षरभन्दा लामो हुनु हुँदैन।',
  'The {label} must be a valid email address.': '{label} मान्य इमेल ठेगाना हुनुपर्छ।',
  'The {label} must be a number.': '{label} अङ्कमा हुनुपर्छ।',
  'The {label} must be an integer.': '{label} पूर्ण अङ्क हुनुपर्छ।',
  'The {label} must be at least {min}.': '{label} कम्तीमा {min} हुनुपर्छ।',
  'The {label} must not be greater than {max}.': '{label} {max} भन्दा बढी हुनु हुँदैन।',
  'The {label} must be one of {choices}.': '{label} यीमध्ये एउटा हुनुपर्छ: {choices}।',
  'The request body is not valid JSON.': 'अनुरोधको मुख्य भाग मान्य JSON होइन।',
  'Unsupported content type.': 'यो सामग्रीको प्रकार चल्दैन।',
  'The request body is too large.': 'अनुरोधको मुख्य भाग धेरै ठूलो छ।',
  'The request body does not match its length.': 'अनुरोधको मुख्य भाग यसको लम्बाइसँग मिल्दैन।',
  'Something went wrong on the server.': 'सर्भरमा केही गडबड भयो।',
  'The Tenant header is missing or names an unknown tenant.': 'Tenant हेडर छैन वा चिनिएको छैन।',
  'The public API token is missing or not valid.': 'सार्वजनिक API टोकन छैन वा मान्य छैन।',
  'Unauthenticated.': 'कृपया लग इन गर्नुहोस्।',
  'Not found.': 'भेटिएन।',
  'This address does not take {method}.': 'यो ठेगानाले {method} लिँदैन।',
  'Too many attempts. Please try again in {after}.':
    'धेरै पटक प्रयास भयो। कृपया {after} पछि फेरि प्रयास गर्नुहोस्।',

  // Accounts
  'The email has already been taken.': 'यो इमेल पहिले नै प्रयोगमा छ।',
  'The password must contain an uppercase letter, a lowercase letter, a number and a special character.':
    'पासवर्डमा ठूलो अक्षर, सानो अक्षर, एउटा अङ्क र एउटा विशेष चिह्न हुनुपर्छ।',
  'The password field confirmation does not match.': 'पासवर्ड र पुष्टि गरिएको पासवर्ड मिलेनन्।',
  'The language must be en or ne.': 'भाषा en वा ne हुनुपर्छ।',
  'We have e-mailed your password reset link.': 'हामीले तपाईंलाई पासवर्ड रिसेट गर्ने लिङ्क इमेल गरेका छौँ।',
  'Registration successful. We have sent a confirmation link to {email}.':
    'दर्ता सफल भयो। हामीले {email} मा पुष्टि गर्ने लिङ्क पठाएका छौँ।',
  'Your e-mail address is already confirmed.': 'तपाईंको इमेल ठेगाना पहिले नै पुष्टि भइसकेको छ।',
  'We have sent a new confirmation link to {email}.':
    'हामीले {email} मा नयाँ पुष्टि गर्ने लिङ्क पठाएका छौँ।',
  'Too many failed logins {from}. Please try again in {minutes} minute.':
    '{from} धेरै पटक लग इन असफल भयो। कृपया {minutes} मिनेटपछि फेरि प्रयास गर्नुहोस्।',
  'Too many failed logins {from}. Please try again in {minutes} minutes.':
    '{from} धेरै पटक लग इन असफल भयो। कृपया {minutes} मिनेटपछि फेरि प्रयास गर्नुहोस्।',
  'These credentials do not match our records.': 'इमेल वा पासवर्ड मिलेन।',
  'Logged in successfully.': 'सफलतापूर्वक लग इन भयो।',
  'This password reset link is invalid or has expired.':
    'यो पासवर्ड रिसेट लिङ्क मान्य छैन वा यसको म्याद सकियो।',
  'Your password has been reset. Please log in with the new one.':
    'तपाईंको पासवर्ड रिसेट भयो। कृपया नयाँ पासवर्डले लग इन गर्नुहोस्।',
  'Logged out.': 'लग आउट भयो।',
  'Please stop your running charge before deleting your account.':
    'खाता मेटाउनुअघि कृपया चलिरहेको चार्ज रोक्नुहोस्।',
  'Your account has been deleted.': 'तपाईंको खाता मेटाइयो।',
  '{provider} did not confirm this sign-in. Please try again.':
    '{provider} ले यो साइन इन पुष्टि गरेन। कृपया फेरि प्रयास गर्नुहोस्।',
  'We could not reach {provider} to check this sign-in. Please try again later.':
    'यो साइन इन जाँच्न {provider} सम्म पुग्न सकिएन। कृपया पछि फेरि प्रयास गर्नुहोस्।',
  '{provider} sign-in is not set up on this server. Please log in with your e-mail and password.':
    'यो सर्भरमा {provider} साइन इन मिलाइएको छैन। कृपया इमेल र पासवर्डले लग इन गर्नुहोस्।',
  'Your account did not share an e-mail address, which Kestrune needs.':
    'तपाईंको खाताले इमेल ठेगाना दिएन, जुन Kestrune लाई चाहिन्छ।',
  'An account with this e-mail address already exists. Please log in with your password.':
    'यो इमेल ठेगानाको खाता पहिले नै छ। कृपया पासवर्डले लग इन गर्नुहोस्।',
  'Logged in with Google.': 'Google बाट लग इन भयो।',
  'Logged in with Apple.': 'Apple बाट लग इन भयो।',

  // Phone number
  'Please enter a valid Nepali mobile number: 10 digits starting with 97 or 98, without +977.':
    'कृपया मान्य नेपाली मोबाइल नम्बर लेख्नुहोस्: ९७ वा ९८ बाट सुरु हुने १० अङ्क, +९७७ बिना।',
  'This number is already verified on your account.':
    'यो नम्बर तपाईंको खातामा पहिले नै प्रमाणित भइसकेको छ।',
  'We have sent a six-digit code to {phone}.': 'हामीले {phone} मा छ अङ्कको कोड पठाएका छौँ।',
  'Please add your phone number first.': 'कृपया पहिले आफ्नो फोन नम्बर थप्नुहोस्।',
  'We have sent a new code to {phone}.': 'हामीले {phone} मा नयाँ कोड पठाएका छौँ।',
  'Please enter the six-digit code.': 'कृपया छ अङ्कको कोड लेख्नुहोस्।',
  'Too many wrong codes. Please ask for a new code.': 'धेरै पटक गलत कोड लेखियो। कृपया नयाँ कोड माग्नुहोस्।',
  'This code has expired. Please ask for a new code.': 'यो कोडको म्याद सकियो। कृपया नयाँ कोड माग्नुहोस्।',
  'Your phone number has been verified.': 'तपाईंको फोन नम्बर प्रमाणित भयो।',

  // Stations
  'We could not find this station.': 'यो स्टेसन भेटिएन।',
  'Added to your favourites.': 'मनपर्नेमा थपियो।',
  'Removed from your favourites.': 'मनपर्नेबाट हटाइयो।',

  // Charging
  'We could not find this connector on the charging network.': 'यो कनेक्टर चार्जिङ नेटवर्कमा भेटिएन।',
  'Please verify your phone number before you start charging.':
    'चार्ज सुरु गर्नुअघि कृपया आफ्नो फोन नम्बर प्रमाणित गर्नुहोस्।',
  'This charge point is offline. Please choose another one.':
    'यो चार्ज पोइन्ट अफलाइन छ। कृपया अर्को छान्नुहोस्।',
  'You already have a charge running. Please stop it first.':
    'तपाईंको एउटा चार्ज चलिरहेको छ। कृपया पहिले त्यसलाई रोक्नुहोस्।',
  'Your wallet balance is Rs. {balance}. Please load at least Rs. {minimum} to start charging.':
    'तपाईंको वालेटमा रु. {balance} छ। चार्ज सुरु गर्न कृपया कम्तीमा रु. {minimum} राख्नुहोस्।',
  'The charger is already starting. Please wait.': 'चार्जर सुरु हुँदैछ। कृपया पर्खनुहोस्।',
  'Another driver is starting a charge on this connector.':
    'अर्को चालकले यो कनेक्टरमा चार्ज सुरु गर्दै हुनुहुन्छ।',
  'The charger has accepted the request and is starting.': 'चार्जरले अनुरोध स्वीकार गर्‍यो र सुरु हुँदैछ।',
  'This charge has already ended.': 'यो चार्ज पहिले नै सकिइसकेको छ।',
  'The charger is already stopping.': 'चार्जर रोकिँदैछ।',
  'The charger is stopping your charge.': 'चार्जरले तपाईंको चार्ज रोक्दैछ।',
  'No connector matches this code. Please check the code and try again.':
    'यो कोडसँग मिल्ने कनेक्टर छैन। कृपया कोड जाँचेर फेरि प्रयास गर्नुहोस्।',
  'Connector found.': 'कनेक्टर भेटियो।',
  'We could not find this charge.': 'यो चार्ज भेटिएन।',
  'This charge has ended.': 'यो चार्ज सकियो।',
  'The charger is getting ready.': 'चार्जर तयार हुँदैछ।',
  'Charging.': 'चार्ज हुँदैछ।',
  'The charger has not started a transaction yet.': 'चार्जरले अहिलेसम्म चार्ज सुरु गरेको छैन।',
  'The charge has started.': 'चार्ज सुरु भयो।',
  'This charge is still running.': 'यो चार्ज अझै चलिरहेको छ।',
  'Charge complete.': 'चार्ज पूरा भयो।',
  'Give a start and an end date-time, the end after the start and at most 32 days later.':
    'सुरु र अन्त्यको मिति-समय दिनुहोस्; अन्त्य सुरुपछि र बढीमा ३२ दिनभित्र हुनुपर्छ।',

  // Live status: reports and watches
  'The photo must be a JPEG or PNG picture.': 'फोटो JPEG वा PNG तस्बिर हुनुपर्छ।',
  'The photo must not be larger than 2 MB.': 'फोटो २ MB भन्दा ठूलो हुनु हुँदैन।',
  'You have sent many reports in the last hour. Please try again later.':
    'तपाईंले पछिल्लो एक घण्टामा धेरै रिपोर्ट पठाउनुभयो। कृपया पछि फेरि प्रयास गर्नुहोस्।',
  'You have already reported this connector. Thank you.':
    'तपाईंले यो कनेक्टरको रिपोर्ट पहिले नै गर्नुभएको छ। धन्यवाद।',
  'Thank you. The operator has been told.': 'धन्यवाद। सञ्चालकलाई जानकारी दिइयो।',
  'Your report was withdrawn.': 'तपाईंको रिपोर्ट फिर्ता लिइयो।',
  'Name the connector (connector code) or the station (station uuid) to watch.':
    'हेर्नका लागि कनेक्टर (connector code) वा स्टेसन (station uuid) छान्नुहोस्।',
  'You are already watching it.': 'तपाईं यसलाई पहिले नै हेरिरहनुभएको छ।',
  'You can watch up to {count} chargers at a time. Please cancel one first.':
    'तपाईं एकपटकमा {count} वटासम्म चार्जर हेर्न सक्नुहुन्छ। कृपया पहिले एउटा रद्द गर्नुहोस्।',
  "We will tell you when it's free.": 'खाली हुनासाथ हामी तपाईंलाई भन्नेछौँ।',
  'You will not be told about this charger.': 'यो चार्जरबारे अब तपाईंलाई भनिने छैन।',

  // Wallet
  'Please enter the amount in rupees, for example 500 or 1250.50.':
    'कृपया रकम रुपैयाँमा लेख्नुहोस्, जस्तै ५०० वा १२५०.५०।',
  'You can load between Rs. 10 and Rs. 1,00,000 at a time.':
    'एकपटकमा रु. १० देखि रु. १,००,००० सम्म राख्न सकिन्छ।',
  'Loading the wallet is not available on this server.': 'यो सर्भरमा वालेटमा पैसा राख्ने सुविधा छैन।',
  'You have started many payments today without finishing them. Please finish one or try again tomorrow.':
    'तपाईंले आज धेरै भुक्तानी सुरु गरेर पूरा गर्नुभएन। कृपया एउटा पूरा गर्नुहोस् वा भोलि फेरि प्रयास गर्नुहोस्।',
  'Your payment order is ready.': 'तपाईंको भुक्तानी आदेश तयार छ।',
  'We could not find this payment order.': 'यो भुक्तानी आदेश भेटिएन।',
  'Rs. {amount} has been loaded into your wallet.': 'तपाईंको वालेटमा रु. {amount} राखियो।',
  'The payment was cancelled.': 'भुक्तानी रद्द गरियो।',
  'The payment has not been completed.': 'भुक्तानी पूरा भएको छैन।',
  'The amount field is required.': 'रकम आवश्यक छ।',
  // What the wallet list says of each entry (its remarks)
  'Opening balance': 'सुरुको ब्यालेन्स',
  'Loaded through the Kestrune test gateway': 'Kestrune परीक्षण गेटवेबाट राखिएको',
  'Charging at {name} (transaction #{id})': '{name} मा चार्जिङ (कारोबार नं. #{id})',

  // Trips and reviews
  'You have saved {count} trips, as many as Kestrune keeps. Please delete one first.':
    'तपाईंले {count} वटा यात्रा सेभ गर्नुभएको छ, Kestrune ले राख्ने जति नै। कृपया पहिले एउटा मेटाउनुहोस्।',
  'Trip saved.': 'यात्रा सेभ भयो।',
  'Trip deleted.': 'यात्रा मेटाइयो।',
  'You can only change your own review.': 'तपाईं आफ्नै समीक्षा मात्र बदल्न सक्नुहुन्छ।',
  'You have already reviewed this station. You can edit your review instead.':
    'तपाईंले यो स्टेसनको समीक्षा पहिले नै गर्नुभएको छ। बरु आफ्नो समीक्षा सम्पादन गर्नुहोस्।',
  'Thank you for your review.': 'समीक्षाका लागि धन्यवाद।',
  'Your review has been updated.': 'तपाईंको समीक्षा अद्यावधिक भयो।',
  'Your review has been deleted.': 'तपाईंको समीक्षा मेटाइयो।',
};

/** Field names as the checks write them ("phone number"), and words routes put into messages. */
const NEPALI_WORDS: Record<string, string> = {
  name: 'नाम',
  email: 'इमेल',
  password: 'पासवर्ड',
  'password confirmation': 'पासवर्डको पुष्टि',
  language: 'भाषा',
  'phone number': 'फोन नम्बर',
  'otp code': 'कोड',
  'qr code': 'QR कोड',
  'connector code': 'कनेक्टर कोड',
  amount: 'रकम',
  rating: 'मूल्याङ्कन',
  review: 'समीक्षा',
  note: 'टिप्पणी',
  reason: 'कारण',
  photo: 'फोटो',
  distance: 'दूरी',
  'charging station radius': 'चार्जिङ स्टेसन खोज्ने दूरी',
  'source title': 'सुरुको ठाउँ',
  'destination title': 'गन्तव्य',
  'from this device': 'यो यन्त्रबाट',
  'for this account': 'यो खातामा',
};

/**
 * Captures the count and the unit without its plural "s", so "1 minute" and "30 seconds" both lead
 * to a key of `DURATION_WORDS`.
 */
const DURATION = /^(\d+) (second|minute|hour|day)s?$/;
/**
 * Keyed by the singular unit. A unit added to `DURATION` needs an entry here too, or the text
 * would read "undefined". Nepali uses one form for one and many.
 */
const DURATION_WORDS: Record<string, string> = {
  second: 'सेकेन्ड',
  minute: 'मिनेट',
  hour: 'घण्टा',
  day: 'दिन',
};

/** What a route put into a message, in Nepali: known words, durations, and numbers' digits. */
function nepaliValue(value: string): string {
  // The lookup needs the exact text, case included: "phone number" is found, "Phone number" is
  // not.
  const word = NEPALI_WORDS[value];
  if (word) return word;
  const duration = DURATION.exec(value);
  if (duration) return `${localDigits(duration[1], 'ne')} ${DURATION_WORDS[duration[2]]}`;
  // Digits change only when the whole value is digits, commas and points: "1,250.00" becomes
  // "१,२५०.००". A name such as "Baneshwor DC Fast 1" or an e-mail address contains other
  // characters and goes through as sent, its digits too.
  return /^[\d,.]+$/.test(value) ? localDigits(value, 'ne') : value;
}

/**
 * `names` lists the placeholders in the order they stand in the English text, so `names[i]`
 * belongs to capture group `i + 1` of `pattern`.
 */
type Template = { pattern: RegExp; names: string[]; nepali: string };

/**
 * Makes the table's punctuation literal. Without it the point in "Rs." would match any character,
 * "+977" would be read as a repetition, and the brackets in "(connector code)" would open a
 * capture group of their own and shift the numbering that `names` relies on.
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Built once and kept in table order, which matters because the first match wins. "The password
 * must be at least 8 characters." fits "at least {min} characters." and also "at least {min}.",
 * where `min` would be "8 characters" and stay English. The more specific text therefore has to
 * stand above the general one.
 */
const TEMPLATES: Template[] = Object.entries(NEPALI).map(([english, nepali]) => {
  const names: string[] = [];
  // The brackets in the split pattern keep the placeholders in the result: "at least {min}
  // characters." gives "at least ", "{min}" and " characters.". A text that starts with a
  // placeholder gives an empty first part, which adds nothing to the pattern.
  const source = english
    .split(/(\{\w+\})/)
    .map((part) => {
      // Undefined for a literal part, which is then escaped; for "{min}" it is "min".
      const name = /^\{(\w+)\}$/.exec(part)?.[1];
      if (!name) return escapeRegExp(part);
      names.push(name);
      // Takes at least one character, so a message with an empty value finds no match and stays
      // English. The group is lazy and ends at the first place where the rest of the pattern still
      // fits.
      return '(.+?)';
    })
    .join('');
  // The anchors demand the whole message, so a known sentence inside a longer text does not count.
  // The `s` flag lets a value contain line breaks.
  return { pattern: new RegExp(`^${source}$`, 's'), names, nepali };
});

// A refusal with several field messages sums them up as "<first> (and 2 more errors)".
const SUMMARY = /^(.*) \(and (\d+) more errors?\)$/s;

/** One message of the API in `language`; one this table does not know stays in English. */
export function translateMessage(message: string, language: Language): string {
  // The routes already write English, so no pattern is tried.
  if (language === 'en') return message;
  // The sum of several errors is taken apart first, so the table needs no entry for it. "The email
  // field is required. (and 2 more errors)" splits into the first message and "2".
  const summary = SUMMARY.exec(message);
  if (summary) {
    // The first message goes through the same lookup. If the table does not know it, it stays
    // English while the count after it is still written in Nepali.
    const first = translateMessage(summary[1], language);
    return `${first} (थप ${localDigits(summary[2], 'ne')} त्रुटि)`;
  }
  for (const { pattern, names, nepali } of TEMPLATES) {
    const match = pattern.exec(message);
    if (!match) continue;
    // Starts from the Nepali text and fills in one placeholder per step; the index is one higher
    // because `match[0]` is the whole message. Values go in by name, so the Nepali sentence may
    // put them in another order. Each name is replaced at its first occurrence, so a translation
    // should use it once. For "Too many failed logins from this device. Please try again in 1
    // minute.", `from` becomes "यो यन्त्रबाट" and `minutes` becomes "१".
    return names.reduce(
      (text, name, index) => text.replace(`{${name}}`, nepaliValue(match[index + 1])),
      nepali,
    );
  }
  return message;
}

/** Whether the table has `message` in Nepali. */
export const isTranslated = (message: string): boolean =>
  SUMMARY.test(message) || TEMPLATES.some(({ pattern }) => pattern.test(message));

/** The first language of an Accept-Language header that the API writes, if any. */
function askedLanguage(acceptLanguage: unknown): Language | null {
  // A request without the header gives undefined here, and null lets the account decide.
  if (typeof acceptLanguage !== 'string') return null;
  // Cuts each entry down to its bare language: "en;q=0.5, ne-NP" gives "en" and "ne". Regions and
  // weights are dropped because this list only shows whether a language the API writes is named at
  // all.
  const names = acceptLanguage.split(',').map((part) => part.trim().split(/[-;]/)[0].toLowerCase());
  // `pageLanguage` gets the full header, weights included, and makes the choice between the two.
  // It is asked only when "en" or "ne" is named; for "fr-FR" the result is null, so that the
  // account's language is used and not whatever a page would fall back to.
  return names.some((name) => name === 'en' || name === 'ne')
    ? pageLanguage(undefined, acceptLanguage)
    : null;
}

/**
 * The language of an API answer: the one the request asks for (the app sends the language it
 * shows, which may differ from the account's on a second phone or before a change is saved),
 * else the account's, else English.
 */
export function answerLanguage(
  acceptLanguage: unknown,
  account: { language: Language } | null | undefined,
): Language {
  // With "fr-FR" and an account in Nepali the answer is Nepali; with neither a usable header nor
  // an account it is English.
  return askedLanguage(acceptLanguage) ?? account?.language ?? 'en';
}

/**
 * Handles the messages of one field. A value that is not a list, or an item that is not a string,
 * passes through untouched, so an unusual shape reaches the client as the route sent it.
 */
const translateList = (list: unknown, language: Language) =>
  Array.isArray(list)
    ? list.map((item) => (typeof item === 'string' ? translateMessage(item, language) : item))
    : list;

/** An answer with its `message` and its fields' messages in `language`; the rest as sent. */
export function translateAnswer(body: unknown, language: Language): unknown {
  // These bodies come back as the same object. Arrays must leave here because the spread below
  // would turn one into an object with index keys.
  if (language === 'en' || !body || typeof body !== 'object' || Array.isArray(body)) return body;
  const { message, errors } = body as { message?: unknown; errors?: unknown };
  // Field messages are expected as an object keyed by field name; an `errors` of another shape is
  // left as it is.
  const hasErrors = !!errors && typeof errors === 'object' && !Array.isArray(errors);
  // With nothing to translate, the body itself is returned and no copy is made.
  if (typeof message !== 'string' && !hasErrors) return body;
  // Builds a new top-level object and leaves the route's own untouched; nested parts such as
  // `data` are shared with it. The translated keys come after `...body` so that they replace the
  // English ones. The empty objects keep an answer without `message` or `errors` from gaining such
  // a key. Field names under `errors` stay English, since clients look messages up by them.
  return {
    ...body,
    ...(typeof message === 'string' ? { message: translateMessage(message, language) } : {}),
    ...(hasErrors
      ? {
          errors: Object.fromEntries(
            Object.entries(errors).map(([field, list]) => [field, translateList(list, language)]),
          ),
        }
      : {}),
  };
}
