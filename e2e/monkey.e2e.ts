import type { Page } from 'playwright-core';

import { describeInBrowser, newSession } from './harness';
import { drawAction, notificationStandIn, perform, type Stage } from './monkey/actions';
import { lookForScreen, storedFormFaults, toolFormFaults, within } from './monkey/checks';
import { mulberry32 } from './monkey/random';
import { planSession } from './monkey/sessions';

// Each read spelled out, as the lint rules want no dynamic reads of the environment.
const number = (text: string | undefined, fallback: number) => {
  const value = text === undefined || text === '' ? NaN : Number(text);
  return Number.isFinite(value) ? value : fallback;
};

const SEED = number(process.env.MONKEY_SEED, 20240601) >>> 0;
const ACTIONS = number(process.env.MONKEY_ACTIONS, 1000);
const SECONDS = number(process.env.MONKEY_SECONDS, 150);
const SESSIONS = Math.max(1, number(process.env.MONKEY_SESSIONS, 4));
const TRACE = !!process.env.MONKEY_TRACE;
const RERUN = `MONKEY_SEED=${SEED} MONKEY_ACTIONS=${ACTIONS} MONKEY_SESSIONS=${SESSIONS}`;

/**
 * Waits, in real time and for at most 2 s, until the page is quiet on two looks in a row: no
 * request under way (pictures, code), fonts in, no CSS animation running. These move things
 * about, and what is in reach decides the next tap, so a run replays only from a quiet page.
 */
async function settle(page: Page, inFlight: () => number): Promise<boolean> {
  const until = Date.now() + 2000;
  let quietLooks = 0;
  while (Date.now() < until) {
    const quiet = await within(
      5000,
      page.evaluate(
        () =>
          document.fonts.status === 'loaded' &&
          !document
            .getAnimations()
            .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity),
      ),
    ).catch((error: Error) => {
      // A page that is loading has no context to ask; one that does not answer is a fault.
      if (error.message.startsWith('the page did not answer')) throw error;
      return false;
    });
    quietLooks = quiet && inFlight() === 0 ? quietLooks + 1 : 0;
    if (quietLooks === 2) return true;
    await new Promise((done) => setTimeout(done, 10));
  }
  return false;
}

describeInBrowser('a random walk through the app in the browser', (app) => {
  it(
    'keeps a known screen shown, no error, and the stored texts in their forms, whatever she does',
    async () => {
      console.log(`monkey: ${RERUN} MONKEY_SECONDS=${SECONDS}`);
      const rand = mulberry32(SEED);
      const deadline = Date.now() + SECONDS * 1000;
      const started = Date.now();
      let done = 0;
      // Looks after which the page was still busy at the end of the wait: such a run may not replay.
      let unsettled = 0;
      let outOfTime = false;
      // How often each screen was shown after an action, to tell how far the walk went.
      const tally: Record<string, number> = {};

      for (let s = 0; s < SESSIONS && !outOfTime; s++) {
        const plan = planSession(rand, s);
        const share = Math.floor(ACTIONS / SESSIONS) + (s < ACTIONS % SESSIONS ? 1 : 0);
        const session = await newSession(app, { zone: plan.zone, time: plan.time });
        const { page } = session;
        const log: string[] = [];
        const fail = (index: number, what: string): never => {
          throw new Error(
            `monkey fault with ${RERUN}, session ${s + 1} (${plan.label}, stored ${JSON.stringify(plan.stored)}), ` +
              `action ${index} of the session: ${log[log.length - 1] ?? 'opening the app'}\n${what}\n` +
              `last actions of the session:\n  ${log.slice(-25).join('\n  ')}`,
          );
        };
        try {
          if (plan.notifications) await session.context.addInitScript(notificationStandIn);
          // Dialogs fade by CSS in real time, and a run waits for them; faster fades keep runs short.
          const cdp = await session.context.newCDPSession(page);
          await cdp.send('Animation.enable');
          await cdp.send('Animation.setPlaybackRate', { playbackRate: 20 });
          let inFlight = 0;
          page.on('request', () => inFlight++);
          page.on('requestfinished', () => inFlight--);
          page.on('requestfailed', () => inFlight--);
          const stage: Stage = {
            page,
            url: app.url,
            notifications: plan.notifications,
            viewport: { width: 390, height: 844 },
          };
          if (TRACE) console.log(`session ${s + 1}: ${plan.label} ${JSON.stringify(plan.stored)}`);

          // What NAME must hold: it changes only when she presses Start on a name of 3 or more.
          let name: string | undefined = plan.stored.NAME;
          const typed = new Set<string>();
          // Every tool entry ever stored: nothing removes one, so each must stay.
          const toolKeys = new Set<string>();
          let onTools = false;
          // Once she has said her pregnancy ended, no page makes another reminder.
          let endedBefore = { ended: false, reminders: 0 };

          const check = async (index: number, start?: string, reminderTap = false) => {
            let seen;
            try {
              if (!(await settle(page, () => inFlight))) unsettled++;
              seen = await lookForScreen(page);
            } catch (error) {
              return fail(index, String((error as Error)?.message ?? error));
            }
            if (session.problems.length > 0) fail(index, `problems on the page:\n  ${session.problems.join('\n  ')}`);
            if (seen.screens.length === 0) fail(index, 'no known screen shown for 3 s');
            const faults = [...storedFormFaults(seen.stored), ...toolFormFaults(seen.tools)];
            if (faults.length > 0) fail(index, `stored texts out of form: ${faults.join('; ')}`);
            const lost = [...toolKeys].filter((key) => !(key in seen.tools));
            if (lost.length > 0) fail(index, `tool entries lost: ${lost.join(', ')}`);
            for (const key of Object.keys(seen.tools)) toolKeys.add(key);
            // A reminder tap while the tools are on top is dropped.
            if (reminderTap && onTools && !seen.screens.includes('screen-tools')) {
              fail(index, `a reminder tap left the tools for ${seen.screens.join(' ')}`);
            }
            onTools = seen.screens.includes('screen-tools');
            if (endedBefore.ended && seen.stored.ENDED !== undefined && seen.reminders > endedBefore.reminders) {
              fail(index, 'a reminder was shown after the pregnancy had ended');
            }
            endedBefore = { ended: seen.stored.ENDED !== undefined, reminders: seen.reminders };
            if (start !== undefined) {
              if (start !== '' && !typed.has(start))
                fail(index, `Start pressed on ${JSON.stringify(start)}, which was never typed`);
              if (start.length >= 3) name = start;
            }
            for (const id of seen.screens) tally[id] = (tally[id] ?? 0) + 1;
            if (TRACE)
              console.log(
                `    shown: ${seen.screens.join(' ')} ${new URL(page.url()).pathname} ${JSON.stringify(seen.stored)}`,
              );
            if (seen.stored.NAME !== name) {
              fail(index, `NAME is ${JSON.stringify(seen.stored.NAME)}, expected ${JSON.stringify(name)}`);
            }
            return seen;
          };

          log.push(`open ${plan.path}`);
          await session.open(plan.stored, plan.path);
          await check(0);

          for (let i = 1; i <= share; i++) {
            if (Date.now() > deadline) {
              outOfTime = true;
              break;
            }
            const draw = drawAction(rand);
            let result;
            try {
              result = await within(30_000, perform(stage, draw));
            } catch (error) {
              log.push(`${draw.kind} (${draw.a.toFixed(4)}, ${draw.b.toFixed(4)}, ${draw.c.toFixed(4)})`);
              const message = String((error as Error)?.message ?? error);
              // The page clock runs timers inside the call, so an error thrown in one surfaces here.
              fail(
                i,
                `${message.startsWith('clock.') ? 'an error thrown in a page timer' : 'the action itself failed'}: ${message}`,
              );
            }
            log.push(`#${i} ${result!.description}`);
            if (TRACE) console.log(`  ${s + 1}.${i} ${result!.description}`);
            if (result!.edited !== undefined) typed.add(result!.edited);
            if (result!.typed !== undefined) {
              typed.add(result!.typed);
              const seen = await check(i);
              if (seen.field !== result!.typed) {
                fail(
                  i,
                  `the name field shows ${JSON.stringify(seen.field)} after typing ${JSON.stringify(result!.typed)}`,
                );
              }
            } else {
              await check(
                i,
                result!.start,
                draw.kind === 'reminder' && result!.description.startsWith('tap reminder '),
              );
            }
            done++;
          }
        } catch (error) {
          if (process.env.MONKEY_SHOTS) {
            await page.screenshot({ path: `${process.env.MONKEY_SHOTS}/monkey-${SEED}-${s + 1}.png` }).catch(() => {});
          }
          throw error;
        } finally {
          await session.context.close();
        }
      }

      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      console.log(
        `monkey: ${done} of ${ACTIONS} actions in ${seconds} s with ${RERUN}${outOfTime ? ' (stopped: out of time)' : ''}\n` +
          `screens shown: ${JSON.stringify(tally)}; pages still busy after 2 s: ${unsettled}`,
      );
      expect(done).toBeGreaterThan(0);
    },
    (SECONDS + 90) * 1000,
  );
});
