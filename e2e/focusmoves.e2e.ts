/*
 * Drives the app in a real browser to check where keyboard focus lands when a dialog opens or
 * closes, and when a control disappears through its own action. A snapshot of the focused element
 * is read inside the page and polled until it matches, because focus may move a moment after the
 * action. The dialog table feeds one shared test, while the later tests each follow a control
 * whose use removes it. Each test starts a session of its own and ends by requiring that the
 * session's list of problems is empty.
 */
import type { Page } from 'playwright-core';

import { describeInBrowser, eventually, newSession } from './harness';
import { JUNE_1, STORED, pastSplash, toolsTimed } from './journey';
import { SPLASH_MS, UNDO_MS } from '../src/timings';

/** Where the keyboard's focus is, and the modal dialog around it. */
interface Focus {
  testID: string | null;
  /** A control: something Tab or a tap reaches, not the page's body or a line of text. */
  control: boolean;
  /**
   * Null when focus is outside a dialog. Inside one, both fields are the raw attribute values, so
   * modal is the text "true" and not a boolean.
   */
  dialog: { name: string | null; modal: string | null } | null;
}

/**
 * The callback runs inside the page and an element cannot be handed back from there, so it is
 * reduced to plain values. The closest call starts at the element itself, so focus on the dialog's
 * own element counts as inside.
 */
function focusOf(page: Page): Promise<Focus> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const dialog = el?.closest('[role="dialog"], [role="alertdialog"]');
    return {
      testID: el?.getAttribute('data-testid') ?? null,
      control:
        !!el &&
        el !== document.body &&
        (['button', 'link'].includes(el.getAttribute('role') ?? '') || ['BUTTON', 'A', 'INPUT'].includes(el.tagName)),
      dialog: dialog ? { name: dialog.getAttribute('aria-label'), modal: dialog.getAttribute('aria-modal') } : null,
    };
  });
}

/**
 * Resolves with the snapshot that matched, so a caller can go on to check its control flag. If
 * focus does not arrive, eventually throws with the last snapshot in its message.
 */
const focusOn = (page: Page, testID: string, what: string) =>
  eventually(
    () => focusOf(page),
    (focus) => focus.testID === testID,
    what,
  );

interface Dialog {
  what: string;
  /** Its opening control; its name as a screen reader hears it; its own control that closes it. */
  opener: string;
  /**
   * A string only has to occur within the label; a pattern serves where the label goes on with
   * text this table does not fix.
   */
  name: string | RegExp;
  closer: string;
  /** The test id of its content, gone once it is closed. */
  content: string;
  /** What the tools need first for the opener to be there. */
  before?: (page: Page) => Promise<void>;
}

/**
 * Three entries share correct-dialog and correct-cancel, so the expected name is what tells which
 * of them really opened.
 */
const dialogs: Dialog[] = [
  {
    what: 'the correction of a contraction',
    opener: 'contraction-edit-0',
    name: /^Change the contraction at /,
    closer: 'correct-cancel',
    content: 'correct-dialog',
  },
  {
    what: 'a contraction she missed',
    opener: 'contraction-add',
    name: 'Add a contraction you missed',
    closer: 'correct-cancel',
    content: 'correct-dialog',
  },
  {
    what: 'the number of her unit',
    opener: 'call-unit',
    name: 'Your maternity unit’s phone number',
    closer: 'ask-phone-cancel',
    content: 'ask-phone',
  },
  {
    what: 'the note on a kick count',
    // The note needs a count to belong to. Waiting for a text that starts with 1 and a space makes
    // sure the tap was counted before the opener is clicked; "10 " would not match.
    before: async (page) => {
      await page.getByTestId('tools-tab-kicks').click();
      await page.getByTestId('kick-button').click();
      await page.getByTestId('kick-count').getByText(/^1 /).waitFor();
    },
    opener: 'kick-note',
    name: /^Note on the count of /,
    closer: 'correct-cancel',
    content: 'correct-dialog',
  },
];

describeInBrowser('focus in the dialogs of the tools', (app) => {
  it.each(dialogs)(
    '$what keeps Tab and Shift+Tab inside, and gives focus back to its opener on Escape and on its own close',
    async ({ opener, name, closer, content, before }) => {
      const s = await toolsTimed(app);
      const { page } = s;
      await before?.(page);
      // Returns the label it found, since a pattern does not give the full name, and the Tab
      // rounds below compare against that exact text.
      const open = async () => {
        await page.getByTestId(opener).click();
        const focus = await eventually(
          () => focusOf(page),
          (f) => f.dialog !== null,
          'focus inside once open',
        );
        expect(focus.dialog!.modal).toBe('true');
        expect(focus.dialog!.name).toMatch(name);
        return focus.dialog!.name;
      };
      // The content must have left the page before focus is judged, so the result describes the
      // state after closing and not a step on the way.
      const closed = async (how: string) => {
        await page.getByTestId(content).waitFor({ state: 'detached' });
        await focusOn(page, opener, `focus after ${how}`);
      };

      const label = await open();
      for (const key of ['Tab', 'Shift+Tab']) {
        // Round the whole dialog and back to where the round began: every stop inside it.
        const round: (string | null)[] = [];
        // With stops a, b and c the round reads a, b, c, a and ends after the fourth press. The
        // length test keeps the first press from ending it, since a single entry equals itself,
        // and 60 presses cap a round that does not come back.
        for (let press = 0; press < 60 && (round.length < 2 || round.at(-1) !== round[0]); press++) {
          await page.keyboard.press(key);
          const focus = await focusOf(page);
          // Focus that slips out of the dialog gives undefined here, so the test fails at the very
          // press that let it out.
          expect(focus.dialog?.name).toBe(label);
          round.push(focus.testID);
        }
        // Fails when the cap ended the loop before focus came round.
        expect(round.at(-1)).toBe(round[0]);
        expect(round).toContain(closer);
      }
      await page.keyboard.press('Escape');
      await closed('Escape');

      await open();
      await page.getByTestId(closer).click();
      await closed('its own close');
      expect(s.problems).toEqual([]);
    },
  );
});

describeInBrowser('focus after a dialog whose opener went meanwhile', (app) => {
  it('the correction of a row another window deleted gives focus to the large button', async () => {
    const s = await toolsTimed(app);
    const { page } = s;
    // A second window of the same browser profile: the same origin's storage.
    const other = await s.context.newPage();
    await other.goto(app.url);
    await other.getByTestId('screen-splash').waitFor();
    // The fake clock belongs to the whole browser context, so running it through her page also
    // carries the second window past its splash.
    await page.clock.runFor(SPLASH_MS + 100);
    await other.getByTestId('open-tools').click();
    await other.getByTestId('contraction-delete-0').waitFor();

    // Her window in front, where its dialog's opening animation runs to its end.
    await page.bringToFront();
    await page.getByTestId('contraction-edit-0').click();
    await page.getByTestId('correct-dialog').waitFor();
    await eventually(
      () => focusOf(page),
      (f) => f.dialog !== null,
      'focus inside once open',
    );
    await other.getByTestId('contraction-delete-0').click();
    // The opener has to be gone before Escape; with the row still there, this would only repeat
    // the ordinary return to the opener.
    await page.getByTestId('contraction-edit-0').waitFor({ state: 'detached' });
    await page.bringToFront();
    await page.keyboard.press('Escape');
    await page.getByTestId('correct-dialog').waitFor({ state: 'detached' });
    await focusOn(page, 'contraction-button', 'focus after the dialog');
    expect(s.problems).toEqual([]);
  });
});

describeInBrowser('focus after a control goes with what it did', (app) => {
  it("the timer's Undo hands focus to the row it put back, and an Undo whose time ran out to the large button", async () => {
    const s = await toolsTimed(app);
    const { page } = s;
    // Deletes the first row and stops once Undo has focus. Pressing Undo, or letting it lapse, is
    // left to the caller.
    const deleteAndUndo = async () => {
      await page.getByTestId('contraction-delete-0').click();
      await focusOn(page, 'undo-delete', 'focus after the Delete');
    };
    await deleteAndUndo();
    // Enter goes to whatever has focus, so it reaches Undo only because the helper has just seen
    // focus there.
    await page.keyboard.press('Enter');
    await page.getByTestId('undo-delete').waitFor({ state: 'detached' });
    const after = await focusOn(page, 'contraction-edit-0', 'focus after the Undo');
    expect(after.control).toBe(true);

    await deleteAndUndo();
    // Nothing is pressed this time: the clock runs past UNDO_MS, and Undo goes by itself while it
    // holds focus.
    await page.clock.runFor(UNDO_MS + 100);
    await page.getByTestId('undo-delete').waitFor({ state: 'detached' });
    await focusOn(page, 'contraction-button', 'focus once Undo is gone');
    expect(s.problems).toEqual([]);
  });

  it('"My waters broke" hands focus to its Undo, and that Undo back to it', async () => {
    const s = await toolsTimed(app);
    const { page } = s;
    // Focus and Enter take the keyboard's path, so the control that disappears is the one that had
    // focus.
    await page.getByTestId('waters-broke').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('unit-waters-time').waitFor();
    await focusOn(page, 'waters-undo', 'focus once marked');
    await page.keyboard.press('Enter');
    await page.getByTestId('waters-broke').waitFor();
    await focusOn(page, 'waters-broke', 'focus once taken back');
    expect(s.problems).toEqual([]);
  });

  it('"Remove the number" hands focus to Save beside it', async () => {
    const s = await toolsTimed(app);
    const { page } = s;
    // A number has to be saved first, or there would be none to remove.
    await page.getByTestId('unit-phone').fill('030 1234 567');
    await page.getByTestId('unit-phone-save').click();
    await page.getByTestId('unit-phone-remove').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('unit-phone-remove').waitFor({ state: 'detached' });
    await focusOn(page, 'unit-phone-save', 'focus once removed');
    expect(s.problems).toEqual([]);
  });

  it("Your data's restore, and its Undo, leave focus on a control", async () => {
    const s = await newSession(app, { zone: 'Europe/Berlin', time: JUNE_1 });
    const { page } = s;
    await s.open({ NAME: 'Bea', DATE: '2024-02-01 00:00:00.000', DATEBIRTH: '2024-11-07 00:00:00.000' });
    await pastSplash(page, 'screen-countscreen');
    await page.getByTestId('screen-countscreen').getByRole('link', { name: 'Your data' }).click();
    const copy = JSON.stringify({
      format: 'nestara-copy',
      formatVersion: 1,
      appVersion: '1.0.0',
      savedAt: '2024-05-30T08:00:00.000Z',
      zone: 'UTC',
      keys: STORED,
    });
    // The wait for the file chooser starts before the click, because an event fired before anyone
    // listens would be missed.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByTestId('yourdata-restore').click(),
    ]);
    await chooser.setFiles({
      name: 'nestara-2024-05-30.json',
      mimeType: 'application/json',
      buffer: Buffer.from(copy),
    });
    await page.getByTestId('restore-replace').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('yourdata-undo').waitFor();
    await focusOn(page, 'yourdata-continue', 'focus after the restore');

    await page.getByTestId('yourdata-undo').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('yourdata-undo').waitFor({ state: 'detached' });
    const after = await focusOn(page, 'yourdata-continue', 'focus after the undo');
    expect(after.control).toBe(true);
    // Undo leaving the page does not prove that it worked; the message does.
    expect(await page.getByTestId('yourdata-message').innerText()).toMatch(/^The last restore was undone/);
    expect(s.problems).toEqual([]);
  });
});
