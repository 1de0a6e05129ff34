/**
 * The four information texts. Lines are joined with line feeds and every body ends with one;
 * some lines end in a space on purpose. The website and contact address are build settings.
 */
import { contactEmail, productWebsite } from '../../platform/config';

/**
 * The switch in infoText has a case for each topic and no default, so under strict type checking a
 * new topic without a case is a compile error.
 */
export type InfoTopic = 'about' | 'disclaimer' | 'terms' | 'privacy';

export interface InfoText {
  readonly title: string;
  readonly body: string;
}

/**
 * Puts a line feed after each line, the last included, and an empty string becomes a blank line:
 * ['a', '', 'b'] gives 'a\n\nb\n'. It has to stay above the constants below, which call it while
 * the module loads.
 */
const body = (lines: readonly string[]): string => lines.map((line) => line + '\n').join('');

/**
 * Takes the website as a parameter, so the text can be built for any address; infoText passes the
 * configured one.
 */
export function aboutBody(website: string): string {
  return body([
    'Tidewatch gathers crypto market data and news in one place.',
    '',
    'Where it comes from:',
    '- Prices and coins: public market data, gathered by the Tidewatch service',
    '- News: the publishers’ own feeds',
    '- Tweets: public profiles',
    '- Videos: public channels',
    '- AI tips: written by the Tidewatch service (no personal data)',
    '',
    'Attribution:',
    '- Trademarks and logos belong to their owners.',
    '- Please see ' + website + ' for more details.',
  ]);
}

/**
 * Contains no build setting, so it is built once at load and shared by every call. The spaces at
 * the ends of the first two lines stay in the text, before the line feed.
 */
export const disclaimerBody = body([
  'This app provides market information, headlines, and AI-generated insights for educational purposes only. ',
  'Nothing in the app constitutes financial, investment, legal, or tax advice. ',
  'Always do your own research and consider consulting a qualified professional. Crypto assets carry high risk, including total loss.',
]);

export const termsBody = body([
  'Last updated: 6 Sep 2025',
  '',
  'By using this app, you agree:',
  '- This is an informational app only; no brokerage/execution is provided.',
  '- We do not guarantee accuracy, timeliness, or completeness of data.',
  '- You are responsible for any decisions you make using the app.',
  '- Do not misuse the service, attempt to reverse engineer, or circumvent security.',
  '',
  'Intellectual Property:',
  '- App UI and content compilations are owned by the app publisher.',
  '- Third-party logos/names are property of their respective owners.',
  '',
  'Limitation of Liability:',
  '- The app and its content are provided "as is" without warranties. We shall not be liable for any loss or damage arising from use.',
]);

/**
 * The email address is appended to the last line, with nothing after it but the closing line feed.
 */
export function privacyBody(email: string): string {
  return body([
    'Effective date: 6 Sep 2025',
    '',
    'We do not collect, store, or share personal data. The app displays market data, news, tweets, and videos fetched from public/partner APIs. ',
    '- No account creation or login.',
    '- No analytics SDKs or ad tracking (IDFA/ATT not used).',
    '- Network calls are to HTTPS endpoints only.',
    '',
    'Third-party content & links:',
    '- Tapping an external link opens it in the device browser or the related app. Their privacy practices apply.',
    '',
    'Contact:',
    '- If you have privacy questions, email: ' + email,
  ]);
}

/**
 * Pairs each topic with its page title and body. The about and privacy bodies are put together
 * anew on each call, the other two are ready-made constants.
 */
export function infoText(topic: InfoTopic): InfoText {
  switch (topic) {
    case 'about':
      return { title: 'About & Sources', body: aboutBody(productWebsite) };
    case 'disclaimer':
      // This title is longer than the settings sheet's label for the same page, which is just
      // 'Disclaimer'.
      return { title: 'Disclaimer (Not Financial Advice)', body: disclaimerBody };
    case 'terms':
      return { title: 'Terms of Use', body: termsBody };
    case 'privacy':
      return { title: 'Privacy Policy', body: privacyBody(contactEmail) };
  }
}
