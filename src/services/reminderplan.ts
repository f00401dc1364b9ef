// The reminder plan on the device: worked out from the stored texts and handed over whole, or
// taken away when her pregnancy has ended. Every change goes through one queue per device, so a
// plan worked out before she ended it can never land after the cancel.

import { isEnded, readEnded } from '../logic/ended';
import { reminderPlan } from '../logic/reminderplan';
import type { Device } from '../platform/device';
import { DATE_BIRTH_KEY, DATE_KEY } from './dateprefs';
import { ENDED_KEY, followEndedElsewhere } from './endedkey';
import { REMINDER, REMINDER_DETAILS } from './reminderservice';

/** The device's group for the reminder's days. */
export const REMINDER_GROUP = String(REMINDER.id);

const queues = new WeakMap<Device, Promise<void>>();

function inTurn(device: Device, job: () => Promise<void>): Promise<void> {
  const run = (queues.get(device) ?? Promise.resolve()).then(job);
  queues.set(
    device,
    run.catch(() => {}),
  );
  return run;
}

// Another window of the web app may end the pregnancy, or take it back: this one's timer follows.
const following = new WeakSet<Device>();
function followOtherWindows(device: Device) {
  if (following.has(device)) return;
  following.add(device);
  followEndedElsewhere(device, (state) => {
    (isEnded(state) ? stopReminders(device) : scheduleReminders(device)).catch((error: unknown) =>
      console.warn('The reminders could not follow another window', error),
    );
  });
}

/**
 * Replaces what the device has pending with the plan of now: the next days at 08:00 in `zone`
 * (the device's zone without one), within the term, none once it has ended.
 */
export function scheduleReminders(device: Device, zone?: string | null): Promise<void> {
  followOtherWindows(device);
  return inTurn(device, async () => {
    const [time, texts] = await Promise.all([device.time(), device.store.open()]);
    const read = (key: string) => {
      const text = texts.get(key);
      return text === null || text === '' ? null : text;
    };
    const plan = reminderPlan(
      time.Temporal,
      {
        now: time.now(),
        zone: zone ?? time.zone(),
        periodDate: read(DATE_KEY),
        birthDate: read(DATE_BIRTH_KEY),
        ended: isEnded(readEnded(read(ENDED_KEY))),
      },
      REMINDER,
    );
    await device.notifications.scheduleDated(
      REMINDER_GROUP,
      plan.map((at) => ({
        id: at.toPlainDate().toString(),
        title: REMINDER.title,
        body: REMINDER.body,
        payload: REMINDER.payload,
        at,
        details: REMINDER_DETAILS,
      })),
    );
  });
}

/** No reminder from now on: every pending one cancelled, those shown taken off the tray. */
export function stopReminders(device: Device): Promise<void> {
  return inTurn(device, async () => {
    await device.notifications.cancelScheduled(REMINDER_GROUP);
    await device.notifications.clearShown(REMINDER_GROUP);
  });
}
