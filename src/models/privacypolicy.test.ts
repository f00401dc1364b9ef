/*
 * Holds the policy's wording to what the app stores and promises. The contact section is compared
 * whole, while the keys and the promises are searched for in the full text, so sections can move
 * or grow without breaking those checks. A change to a promised phrase fails here until its
 * pattern is changed too.
 */
import { TOOL_KEYS } from '../logic/toolkeys';
import { AD_TIME_KEY, DATE_BIRTH_KEY, DATE_KEY, NAME_KEY } from '../services/dateprefs';
import { ENDED_KEY } from '../services/endedkey';
import { COUNT_REMINDER_KEY, HOLD_REMINDERS_KEY, LABOUR_KEYS } from '../platform/store/keys';
import { NO_CONTACT, privacyPolicy } from './privacypolicy';

/**
 * Headings and paragraphs are joined by line breaks, which "." in a pattern does not cross: "On
 * Android .*Google Mobile Ads SDK" must therefore match inside one paragraph, while [\s\S]* may
 * run on into later ones.
 */
const text = (contact: string) =>
  privacyPolicy(contact)
    .flatMap((section) => [section.heading, ...section.paragraphs])
    .join('\n');

describe('the privacy policy', () => {
  it.each([
    ['no contact was set', '', NO_CONTACT],
    ['an address was set', 'privacy@nestara.invalid', 'Questions about your privacy: privacy@nestara.invalid'],
    [
      'a page was set',
      'https://nestara.invalid/privacy',
      'Questions about your privacy: https://nestara.invalid/privacy',
    ],
  ])('ends with the contact section when %s', (_, contact, says) => {
    // Comparing the last section whole pins its place, its heading and that it has one paragraph,
    // so a section added after it fails this test.
    const last = privacyPolicy(contact).at(-1);
    expect(last).toEqual({ heading: 'Contact', paragraphs: [says] });
    // Skipped for an empty contact, where that very sentence is the expected one.
    if (contact !== '') expect(text(contact)).not.toContain(NO_CONTACT);
  });

  // The tools' keys come from the tools' list, so a renamed or added record cannot leave the policy behind.
  it('names every key the app keeps on the device, the store’s and the tools’', () => {
    for (const key of [
      NAME_KEY,
      DATE_KEY,
      DATE_BIRTH_KEY,
      AD_TIME_KEY,
      ENDED_KEY,
      COUNT_REMINDER_KEY,
      HOLD_REMINDERS_KEY,
      ...TOOL_KEYS,
      ...LABOUR_KEYS,
    ]) {
      // The quotes are part of the search: without them "DATE" would be found inside "DATEBIRTH"
      // and its own absence would go unnoticed.
      expect(text('')).toContain(`"${key}"`);
    }
  });

  // The apostrophes in these patterns are the typographic ones the policy uses; a straight one on
  // either side would no longer match.
  it.each([
    ['where her data is', /on your device, and only there/],
    ['that none of it is sent', /None of this is sent anywhere/],
    ['no account and no server', /no account to make and no server of ours/],
    ['the ad SDK on Android, and what it collects', /On Android .*Google Mobile Ads SDK[\s\S]*advertising ID/],
    ['no ads on an iPhone or in the browser', /On an iPhone and in the browser the app shows no ads/],
    [
      'how consent works and how to change it',
      /consent form asks you before any ad is requested[\s\S]*"Privacy options"/,
    ],
    ['how to delete everything on a phone', /uninstalling the app deletes everything it kept/],
    ['what her copy holds', /saves a copy of everything the app keeps[\s\S]*your name, your dates, every contraction/],
    ['that the copy leaves the device only where she sends it', /leaves the device only where you send it/],
    ['that anyone with the file can read it', /anyone who has the file can read it/],
    [
      'what "Delete everything" removes',
      /"Delete everything" in "Your data" removes everything[\s\S]*cancels its reminders/,
    ],
    ['what a new Android phone carries across', /Android 12 or later[\s\S]*carries the app’s data across/],
    ['how to delete everything in a browser', /clear this site’s data/],
  ])('says %s', (_, says) => {
    expect(text('')).toMatch(says);
  });
});
