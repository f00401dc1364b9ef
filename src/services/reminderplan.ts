// The reminder plan on the device: worked out from the stored texts and handed over whole, or
// taken away when her pregnancy has ended or everything was deleted. Every change goes through
// one queue per device, so a plan worked out before she ended it can never land after the cancel.

import { isEnded, readEnded } from '../logic/ended';
import { planDays, readCountTime } from '../logic/countreminder';
import { reminderPlan } from '../logic/reminderplan';
import type { Device } from '../platform/device';
import { COUNT_REMINDER_KEY, HOLD_REMINDERS_KEY } from '../models/keys';
import { DATE_BIRTH_KEY, DATE_KEY } from './dateprefs';
import { ENDED_KEY } from './endedkey';
import { COUNT_REMINDER, REMINDER, REMINDER_DETAILS } from './reminderservice';

/** The device's group for the reminder's days. */
export const REMINDER_GROUP = String(REMINDER.id);
/** The device's group for the count reminder's days. */
export const COUNT_GROUP = String(COUNT_REMINDER.id);

const queues = new WeakMap<Device, Promise<void>>();
// A plan asked for while another waits its turn is that one: both read the store when they run.
const waiting = new WeakMap<Device, Promise<void>>();

function inTurn(device: Device, job: () => Promise<void>): Promise<void> {
  const run = (queues.get(device) ?? Promise.resolve()).then(job);
  queues.set(
    device,
    run.catch(() => {}),
  );
  return run;
}

/** Settles once every plan and stop asked for so far has reached the device. */
export const remindersSettled = (device: Device): Promise<void> => queues.get(device) ?? Promise.resolve();

// The zone the latest request named, for the plan that runs next.
const zones = new WeakMap<Device, string | null>();
// Devices whose process has made its first plan.
const planned = new WeakSet<Device>();

/**
 * Replaces what the device has pending with the plan of now: the next days at 08:00 in `zone`
 * (the device's zone without one), within the term; none once it has ended, or after "Delete
 * everything" until her dates are stored again, and those shown are cleared then too. The first
 * plan of a process counts from the process's start, so a reminder whose time came while the app
 * was starting shows at once.
 */
export function scheduleReminders(device: Device, zone?: string | null): Promise<void> {
  zones.set(device, zone ?? null);
  const queued = waiting.get(device);
  if (queued) return queued;
  const run = inTurn(device, async () => {
    waiting.delete(device);
    const [time, texts] = await Promise.all([device.time(), device.store.open()]);
    const read = (key: string) => {
      const text = texts.get(key);
      return text === null || text === '' ? null : text;
    };
    const periodDate = read(DATE_KEY);
    const birthDate = read(DATE_BIRTH_KEY);
    const ended = isEnded(readEnded(read(ENDED_KEY)));
    const held = read(HOLD_REMINDERS_KEY) !== null && (periodDate === null || birthDate === null);
    if (ended || held) return stopNow(device);
    const now = time.now();
    const first = !planned.has(device);
    planned.add(device);
    const since = first && device.startedAt < now.epochMilliseconds ? device.startedAt : now.epochMilliseconds;
    const countTime = readCountTime(read(COUNT_REMINDER_KEY));
    // Both plans end with the pregnancy; while both are on, each is shorter, to fit both.
    const days = planDays(countTime !== null);
    const input = {
      now: time.Temporal.Instant.fromEpochMilliseconds(since),
      zone: zones.get(device) ?? time.zone(),
      periodDate,
      birthDate,
      ended,
    };
    const dated = (texts: { title: string; body: string; payload: string }, plan: ReturnType<typeof reminderPlan>) =>
      plan.map((at) => ({
        id: at.toPlainDate().toString(),
        title: texts.title,
        body: texts.body,
        payload: texts.payload,
        at,
        details: REMINDER_DETAILS,
      }));
    // The shorter plans first, so the pending ones never pass the two plans' sum.
    const plans = [
      { group: REMINDER_GROUP, texts: REMINDER, plan: reminderPlan(time.Temporal, input, REMINDER, days) },
      {
        group: COUNT_GROUP,
        texts: COUNT_REMINDER,
        plan: countTime ? reminderPlan(time.Temporal, input, { ...countTime, second: 0 }, days) : [],
      },
    ];
    for (const { group, texts, plan } of countTime ? plans : plans.reverse()) {
      if (plan.length === 0 && group === COUNT_GROUP) await device.notifications.cancelScheduled(COUNT_GROUP);
      else await device.notifications.scheduleDated(group, dated(texts, plan));
    }
  });
  waiting.set(device, run);
  return run;
}

async function stopNow(device: Device) {
  for (const group of [REMINDER_GROUP, COUNT_GROUP]) {
    await device.notifications.cancelScheduled(group);
    await device.notifications.clearShown(group);
  }
}

/** No reminder from now on: every pending one cancelled, those shown taken off the tray. */
export function stopReminders(device: Device): Promise<void> {
  waiting.delete(device);
  return inTurn(device, () => stopNow(device));
}
