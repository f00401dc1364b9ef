/*
 * Builds the privacy policy as a list of headed sections of plain text, afresh on each call. The
 * prose is fixed; the storage keys are put in from the constants the app shares, so a renamed key
 * shows up in the text by itself. The contact passed in changes the last section only. The
 * statements about ads, backups, reminders and deletion are plain words tied to no code, so a
 * change in what the app does there needs the matching sentence changed by hand.
 */
import { TOOL_KEYS } from '../logic/toolkeys';
import {
  AD_TIME_KEY,
  COUNT_REMINDER_KEY,
  DATE_BIRTH_KEY,
  DATE_KEY,
  ENDED_KEY,
  HOLD_REMINDERS_KEY,
  NAME_KEY,
  UNIT_PHONE_KEY,
  UNIT_RULE_KEY,
  WATERS_KEY,
} from './keys';

// The privacy policy: one text for phones and the browser, and the one the store listings link to
// (the web build's "/privacy"). It says what each platform does, so it holds for all of them.

export interface PolicySection {
  /**
   * Plain text with no markup. The contact section's heading is compared exactly by the tests.
   */
  heading: string;
  /**
   * One entry is one paragraph. Long entries are string pieces joined with +, each piece but the
   * last ending in a space; a comma in place of a + would split the paragraph in two, and a lost
   * space would run two words together.
   */
  paragraphs: readonly string[];
}

/**
 * Not among the sections privacyPolicy returns, so whoever shows the policy has to add the title
 * itself.
 */
export const POLICY_TITLE = 'Privacy policy';

/** What the contact section says when the build was made without PRIVACY_CONTACT. */
export const NO_CONTACT = 'No contact was set for this build of the app.';

// Named as the device keeps them, so that what the policy says can be checked on the device.
export const KEPT_TEXTS = [NAME_KEY, DATE_KEY, DATE_BIRTH_KEY, AD_TIME_KEY] as const;

/**
 * Turns KEPT_TEXTS into "NAME", "DATE", "DATEBIRTH", "ADTIME", quotes included. The quotes mark
 * where a key begins and ends, which also lets the tests tell "DATE" from "DATEBIRTH". The order
 * of the list is kept, and an empty list gives an empty text.
 */
const quoted = (keys: readonly string[]) => keys.map((key) => `"${key}"`).join(', ');

/** The policy's sections, with the publisher's contact (empty when none was set). */
export function privacyPolicy(contact: string): readonly PolicySection[] {
  // Keys are listed in the order their sentence names the things they hold: phone number, advice,
  // waters. LABOUR_KEYS has the rule first, so it would not fit here. "Four stored texts" is a
  // written word, so a fifth entry in KEPT_TEXTS needs it changed, and the 30 days for an undo are
  // likewise typed in, not read from the code that removes the copy. TOOL_KEYS are given as
  // beginnings of keys, so single records need no mention. The contact section stays last, and
  // only an exactly empty contact gives NO_CONTACT; other text is printed as it is.
  return [
    {
      heading: 'What the app keeps',
      paragraphs: [
        'Nestara keeps what you give it on your device, and only there: your name, the first day of ' +
          'your last period, the birth date worked out from it, and when the last full-screen ad was ' +
          `shown (the four stored texts ${quoted(KEPT_TEXTS)}).`,
        'The contraction timer and the kick counter keep their records there too: the times you ' +
          `tapped or corrected and the notes you wrote, under keys that start with ${quoted(TOOL_KEYS)}.`,
        'If you give them, the timer keeps your maternity unit’s phone number, what your unit told ' +
          `you about when to call, and when you tapped "My waters broke", under ${quoted([UNIT_PHONE_KEY, UNIT_RULE_KEY, WATERS_KEY])}. ` +
          '"Call my unit" hands the number to your phone’s dialler only when you tap it.',
        'If you tell the app that your pregnancy has ended, it keeps how it ended, the day your baby ' +
          `arrived if you gave it, and when you told it, under "${ENDED_KEY}".`,
        'If you turn on the daily count reminder in the kick counter, it keeps the time of day you ' +
          `picked, under "${COUNT_REMINDER_KEY}"; turning it off removes it.`,
        'None of this is sent anywhere: not to us, not to the ad service, and not in any log. The ' +
          'daily reminder and the count reminder are scheduled by the device itself.',
      ],
    },
    {
      heading: 'No account and no server',
      paragraphs: [
        'There is no account to make and no server of ours: nobody but you can see what you entered. ' +
          'On Android the app keeps its data out of backups, so it does not reach a cloud account; on ' +
          'an iPhone its store is kept out of backups as well.',
        'When you move to a new Android phone (Android 12 or later) with a cable or directly from ' +
          'phone to phone, Android carries the app’s data across in that transfer, from your phone to ' +
          'your phone, with no cloud in between.',
      ],
    },
    {
      heading: 'Your copy',
      paragraphs: [
        '"Your data", on the welcome and progress screens, saves a copy of everything the app keeps ' +
          'as one file: your name, your dates, every contraction and kick count, the count reminder’s ' +
          'time, your unit’s number and advice, the time your waters broke, and when the last ' +
          'full-screen ad was shown, with the app’s version, the moment it was saved and your time zone.',
        'The file leaves the device only where you send it: the share sheet, a folder you pick, or ' +
          'your browser’s downloads. It is not encrypted: anyone who has the file can read it. We never ' +
          'receive it.',
        'Restoring a copy reads the file on the device and changes nothing until the whole file has ' +
          'been checked. Before it replaces or adds to what is there, the app keeps a copy of what was ' +
          'there, so the last restore can be undone, for 30 days; then that copy is removed.',
      ],
    },
    {
      heading: 'Ads on Android',
      paragraphs: [
        'On Android the progress screen shows ads from Google AdMob, through the Google Mobile Ads ' +
          'SDK. To show ads, measure them and prevent fraud, that SDK collects and shares data about ' +
          'the device and the ads: the advertising ID, the IP address, and how the ads are seen and ' +
          'tapped. It never gets anything you entered in the app.',
        'Ads are limited to those rated for a general audience, and none are personalised without ' +
          'your consent where the law asks for it.',
        'On an iPhone and in the browser the app shows no ads and holds no ad SDK.',
      ],
    },
    {
      heading: 'Your consent',
      paragraphs: [
        'Where the law asks for consent (the European Economic Area and the United Kingdom), Google’s ' +
          'consent form asks you before any ad is requested. Your answer decides whether the ads are ' +
          'personalised; "Privacy options" below the banner opens the form again to change it.',
        'In Android’s settings you can reset or delete the advertising ID at any time.',
      ],
    },
    {
      heading: 'Deleting everything',
      paragraphs: [
        '"Delete everything" in "Your data" removes everything the app keeps on this device, set-aside ' +
          'records and the copy kept for undoing a restore included, and cancels its reminders. It ' +
          'cannot be undone; a copy you saved before is yours, and is not touched.',
        `Afterwards it keeps one setting, "${HOLD_REMINDERS_KEY}", which says that no reminder is to ` +
          'be planned until you enter your dates again, and holds nothing about you; your next dates ' +
          'remove it.',
        'On a phone, uninstalling the app deletes everything it kept as well.',
        'In a browser, clear this site’s data in the browser’s settings for the site: everything the ' +
          'app kept there is deleted with it.',
      ],
    },
    {
      heading: 'Contact',
      paragraphs: [contact === '' ? NO_CONTACT : `Questions about your privacy: ${contact}`],
    },
  ];
}
