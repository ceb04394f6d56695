// The two legal texts of the settings page, as spans: an opening paragraph, then heading and
// paragraph pairs. The maker's contact address is a build setting; without one the texts point to the
// app's store listing, where the maker's address is published.
import { buildSettings } from './utils/build_settings';

/**
 * One run of text with a single style. LegalPage draws a heading at size 17 and weight 700 and a
 * paragraph at 15 and 400, and it reads the order of the texts purely from the order of the array.
 */
export interface LegalSpan {
  kind: 'heading' | 'paragraph';
  /**
   * Plain text without markup. It may hold blank lines of its own, which the page keeps, so one
   * span can show as several paragraphs.
   */
  text: string;
}

/**
 * Inserted wherever either text names the maker, so one change here reaches both. It stands in the
 * middle of sentences and has to read well there.
 */
export const maker = 'Morvane LLP';
/**
 * Printed exactly as written, with no date formatting. Both texts quote this one value, so moving
 * it for a change in one text also moves the effective date shown in the other.
 */
export const effectiveDate = '2020-07-26';

/**
 * Reads the setting at the moment of the call. As the default argument of both builders it runs
 * only when they are called without an address, or with undefined.
 */
export function contactEmail(): string {
  return buildSettings.contactEmail;
}

/**
 * Only an exactly empty string picks the store listing sentence. Anything else goes in as it is,
 * untrimmed and unchecked, with the closing full stop right after it.
 */
function contactSentence(email: string): string {
  return email === ''
    ? 'If you have any questions or suggestions, do not hesitate to contact us at the contact e-mail address given in the app’s store listing.'
    : `If you have any questions or suggestions, do not hesitate to contact us at ${email}.`;
}

/**
 * The parentheses around the object are needed: without them the braces would be read as a
 * function body and nothing would be returned. The declared return type holds kind to the two
 * values that LegalSpan allows.
 */
const h = (text: string): LegalSpan => ({ kind: 'heading', text });
const p = (text: string): LegalSpan => ({ kind: 'paragraph', text });

/**
 * Builds a new array at each call, so a caller that changes its copy does not affect the next one.
 * An empty string passed explicitly does not fall back to the setting, because a default argument
 * replaces only undefined; it leads to the store listing sentence instead.
 */
export function privacyPolicySpans(email: string = contactEmail()): LegalSpan[] {
  // One opening paragraph and eight sections of two spans each give 1 + 8 × 2 = 17. A new section
  // needs its h and its p side by side, and it raises both numbers that the test expects for this
  // text. The contact section has to stay last, since the test looks for its heading in the second
  // to last span and for the address in the last.
  return [
    p(
      `${maker} built the VantaPrep app as a free app. This service is provided by ${maker} at no cost and is intended for use as is. This page informs visitors about our policies on the collection, use and disclosure of personal information for anyone who decides to use our service. If you choose to use our service, you agree to the collection and use of information in relation to this policy. The terms used in this Privacy Policy have the same meanings as in our Terms and Conditions, which are available in VantaPrep unless defined otherwise in this policy.`,
    ),
    h('Information Collection and Use'),
    p(
      'For a better experience while using our service, we may ask you to provide us with certain personally identifiable information. The information that we request will be retained by us and used as described in this privacy policy.',
    ),
    h('Log Data'),
    p(
      'Whenever you use our service and an error occurs in the app, we collect data and information (through third-party products) on your phone called Log Data. This Log Data may include information such as your device’s Internet Protocol (IP) address, device name, operating system version, the configuration of the app when using our service, the time and date of your use of the service, and other statistics.',
    ),
    h('Cookies'),
    p(
      'Cookies are files with a small amount of data that are commonly used as anonymous unique identifiers. They are sent to your browser from the websites that you visit and are stored on your device. This service does not use cookies itself. However, the app may use third-party code and libraries that use cookies to collect information and improve their services. You have the option to accept or refuse these cookies and to know when a cookie is being sent to your device. If you choose to refuse them, you may not be able to use some parts of this service.',
    ),
    h('Service Providers'),
    p(
      'We may employ third-party companies and individuals for these reasons: (a) to facilitate our service; (b) to provide the service on our behalf; (c) to perform service-related services; or (d) to assist us in analysing how our service is used. These third parties may have access to your personal information, only to perform the tasks assigned to them on our behalf, and they are obliged not to disclose or use the information for any other purpose.',
    ),
    h('Security'),
    p(
      'We value your trust in providing us your personal information, so we strive to use commercially acceptable means of protecting it. But remember that no method of transmission over the internet, and no method of electronic storage, is completely secure and reliable, and we cannot guarantee its absolute security.',
    ),
    h('Links to Other Sites'),
    p(
      'This service may contain links to other sites. If you follow a third-party link, you will be directed to that site. These external sites are not operated by us, so we strongly advise you to review their privacy policies. We have no control over, and assume no responsibility for, the content, privacy policies or practices of any third-party sites or services.',
    ),
    h('Changes to This Privacy Policy'),
    p(
      `We may update our Privacy Policy from time to time, so we advise you to review this page periodically for any changes. We will notify you of any changes by posting the new Privacy Policy on this page. This policy is effective as of ${effectiveDate}.`,
    ),
    h('Contact Us'),
    p(contactSentence(email)),
  ];
}

/**
 * Takes the address by the same rule as the privacy policy and ends with the same contact
 * sentence, so the two texts cannot give different contact details when they are built from the
 * same address.
 */
export function termsSpans(email: string = contactEmail()): LegalSpan[] {
  // The six opening paragraphs are joined into one span to keep the shape of a single opening
  // followed by pairs: 1 + 2 × 2 = 5 spans, with the first heading at index 1. As separate spans
  // they would make 10 and push that heading to index 6. The blank line used for joining is the
  // same break that the page puts before each span, so the reader sees even spacing either way.
  return [
    p(
      [
        `By downloading or using the app, these terms automatically apply to you, so please read them carefully before using it. You are not allowed to copy or modify the app, any part of it, or our trademarks in any way. You are not allowed to attempt to extract the source code of the app, to translate the app into other languages, or to make derivative versions. The app itself, and all the trademarks, copyright, database rights and other intellectual property rights related to it, still belong to ${maker}.`,
        `${maker} is committed to ensuring that the app is as useful and efficient as possible. For that reason, we reserve the right to make changes to the app or to charge for its services, at any time and for any reason. We will never charge you for the app or its services without making it very clear to you exactly what you are paying for.`,
        'The VantaPrep app stores and processes personal data that you have provided to us in order to provide our service. It is your responsibility to keep your phone and access to the app secure. We therefore recommend that you do not jailbreak or root your phone, which removes the software restrictions and limitations imposed by its official operating system: it could leave your phone open to malware, viruses or malicious programs, compromise its security features, and mean that the VantaPrep app will not work properly or at all.',
        `Some functions of the app need an active internet connection, over Wi-Fi or your mobile network provider. ${maker} cannot take responsibility for the app not working fully if you do not have access to Wi-Fi or have used up your data allowance. If you use the app outside an area with Wi-Fi, your agreement with your mobile network provider still applies: you may be charged for data used while accessing the app, including roaming charges abroad, and you accept responsibility for such charges. If you are not the bill payer for the device on which you use the app, we assume that you have received permission from the bill payer. Likewise, ${maker} cannot take responsibility for the app not working if your device runs out of battery.`,
        `While using the app, bear in mind that although we endeavour to keep it up to date and correct at all times, we rely on third parties to provide information to us so that we can make it available to you. ${maker} accepts no liability for any loss, direct or indirect, that you experience as a result of relying wholly on this functionality of the app.`,
        'At some point we may wish to update the app. The app is currently available for Android and iOS; the requirements of both systems may change, and you will need to download the updates if you want to keep using the app. We do not promise that we will always update the app so that it stays relevant to you or works with the Android or iOS version installed on your device. You promise to always accept updates to the app when they are offered to you. We may also wish to stop providing the app, and may terminate its use at any time without notice of termination. Unless we tell you otherwise, upon any termination the rights and licences granted to you in these terms will end, and you must stop using the app and, if needed, delete it from your device.',
      ].join('\n\n'),
    ),
    h('Changes to This Terms and Conditions'),
    p(
      `We may update our Terms and Conditions from time to time, so we advise you to review this page periodically for any changes. We will notify you of any changes by posting the new Terms and Conditions on this page. These terms and conditions are effective as of ${effectiveDate}.`,
    ),
    h('Contact Us'),
    p(contactSentence(email)),
  ];
}
