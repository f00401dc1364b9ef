/*
 * Drives the keeper, and the restore, undo and delete built on it, against a fake device whose
 * disk is a map the tests can read. Most tests store some texts, run one change and compare what
 * the disk holds, what the keeper's snapshot says or how many reminders are pending. Refusals are
 * set on `device.copies`: `refuseAfterKeys` is the number of keys let through first, and
 * `refusesOnce` lets later writes succeed, so that putting things back can work. They are set only
 * after the store is open or a first restore is done, so that the count starts with the change
 * under test.
 */
import { fakeDevice, type FakeDevice } from '../../test/device';
import { notificationDevice } from '../../test/fakes/notifications';
import { keptTexts } from '../logic/copyfile';
import { formatEnded } from '../logic/ended';
import { entryText, genText } from '../logic/toolrecord';
import { keeperOf, loadToolsWith, type Keeper } from './keeper';
import { deleteEverything, restore, undoCheck, undoRestore } from './keeperwhole';

// As the root does, without the screens.
loadToolsWith(() => import('./toolstore'));

// 10:00 in Berlin on 1 June 2024; with these dates the rolling plan is 60 mornings.
const NOW = Date.UTC(2024, 5, 1, 8);
const DAY = 24 * 60 * 60 * 1000;
/**
 * The birth date is 280 days after the period date: 10 January is day 10 of 2024, and day 290 is
 * 16 October. The other pairs of dates here keep the same distance.
 */
const DATES = { DATE: '2024-01-10 00:00:00.000', DATEBIRTH: '2024-10-16 00:00:00.000' };
const ENDED = formatEnded({ how: 'other', at: NOW - DAY });
/**
 * The text does not name the generation, so an entry moved from g1 to g0 can be compared word for
 * word.
 */
const contraction = (seq: number, start: number) =>
  entryText({ session: 'a', seq, start, end: start + 60_000, deleted: null });

// What is here on her new phone: her name and dates typed there, one contraction.
const HERE = {
  NAME: 'Bea',
  DATE: '2024-02-01 00:00:00.000',
  DATEBIRTH: '2024-11-07 00:00:00.000',
  CONTRACTIONS: genText('g0'),
  'CONTRACTIONS/g0/s/a': entryText({ opened: 1000, closed: null }),
  'CONTRACTIONS/g0/c/1': contraction(1, 2000),
};
// Her copy from the old phone: another generation.
const COPY = new Map(
  Object.entries({
    NAME: 'Ann',
    ...DATES,
    CONTRACTIONS: genText('g1'),
    'CONTRACTIONS/g1/s/b': entryText({ opened: 5000, closed: null }),
    'CONTRACTIONS/g1/c/9': contraction(1, 6000),
  }),
);

beforeEach(() => {
  // The clock stands at NOW until a test moves it, so times stamped by a restore or an end are
  // known exactly.
  jest.useFakeTimers({ now: NOW });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Each call gives a new device and therefore a new keeper, since keeperOf holds one per device.
 * The keeper starts opening the store by itself but does not wait for it, so its snapshot has null
 * texts until then.
 */
function start(stored: Record<string, string>): { device: FakeDevice; keeper: Keeper } {
  const device = fakeDevice({ stored, zone: 'Europe/Berlin' });
  return { device, keeper: keeperOf(device) };
}

/** Her data on disk: the safety copy, the notice and the settings left out. */
const hers = (device: FakeDevice) => Object.fromEntries(keptTexts(device.disk));

/** The pending reminders once the plan of the last change has reached the device. */
async function planOf(keeper: Keeper) {
  // To be called once the change has resolved: the keeper replaces its plan promise as the change
  // ends, so an earlier call would wait for the plan before it.
  await keeper.planned();
  await jest.advanceTimersByTimeAsync(0);
  return notificationDevice.scheduled.size;
}

/** What the keeper tells the screens, as far as the disk decides it. */
const told = (keeper: Keeper) => {
  // Leaves out `loaded`, `outside` and `countTime`, which onDisk has no counterpart for, and
  // brings the end down to its kind so that the two can be compared.
  const { name, periodDate, birthDate } = keeper.snapshot();
  return { name, periodDate, birthDate, ended: keeper.snapshot().ended.kind };
};
const onDisk = (device: FakeDevice) => ({
  name: device.disk.get('NAME') ?? null,
  periodDate: device.disk.get('DATE') ?? null,
  birthDate: device.disk.get('DATEBIRTH') ?? null,
  ended: device.disk.has('ENDED') ? 'ended' : 'not-ended',
});

/**
 * A title, the texts stored beforehand, and the change to make.
 */
type Op = [string, Record<string, string>, (keeper: Keeper, device: FakeDevice) => Promise<unknown>];

// Each change from where it is offered; every one touches at least one key.
const OPERATIONS: Op[] = [
  ['her name', {}, (k) => k.setName('Bea')],
  ['a picked day', { NAME: 'Ann' }, (k) => k.pickPeriodDate(DATES.DATE)],
  [
    'her dates after an end and a delete',
    { NAME: 'Ann', ENDED, 'NO-REMINDER-UNTIL-DATES': '1' },
    (k) => k.setDates(DATES.DATE, DATES.DATEBIRTH),
  ],
  [
    'a new pregnancy',
    { NAME: 'Ann', ...DATES, ENDED },
    (k) => k.startNewPregnancy('2024-05-01 00:00:00.000', '2025-02-05 00:00:00.000'),
  ],
  ['the end', { NAME: 'Ann', ...DATES }, (k) => k.endPregnancy('born', '2024-05-31')],
  ['taking it back', { NAME: 'Ann', ...DATES, ENDED }, (k) => k.takeBack()],
];

describe('each change of her texts, with the disk refusing at each step', () => {
  it.each(OPERATIONS)('%s: nothing half-applied, and what she is told is what is stored', async (_, stored, op) => {
    // Succeeds once without a refusal: how many keys it changes.
    const clean = start(stored);
    await op(clean.keeper, clean.device);
    // Counts keys added, removed or given another text. For her dates after an end and a delete
    // that is 4: two dates written, the end and the reminder hold removed. The refusal then comes
    // after 0, 1, 2 and 3 keys.
    const steps = [...new Set([...Object.keys(stored), ...clean.device.disk.keys()])].filter(
      (key) => stored[key] !== clean.device.disk.get(key),
    ).length;
    // With no steps the loop below would not run, and the test would pass without having refused
    // anything.
    expect(steps).toBeGreaterThan(0);
    for (let step = 0; step < steps; step++) {
      const { device, keeper } = start(stored);
      await device.store.open();
      device.copies.refuseAfterKeys = step;
      device.copies.refusesOnce = true;
      await expect(op(keeper, device)).rejects.toThrow('The storage is full');
      // The whole disk is compared, not just her texts, so a stray key left by a half-made change
      // fails too.
      expect(Object.fromEntries(device.disk)).toEqual(stored);
      // The keeper reads its snapshot again after a refused change as well, so this also shows
      // that the loaded copy of the store did not run ahead of the disk.
      expect(told(keeper)).toEqual(onDisk(device));
    }
    expect(told(clean.keeper)).toEqual(onDisk(clean.device));
  });

  it('keeps the tools’ record apart at the first day picked after an end, under the date it replaces', async () => {
    const stored = { NAME: 'Ann', ...DATES, ENDED, 'CONTRACTIONS/0/s/a': entryText({ opened: 1000, closed: null }) };
    const MAY = '2024-05-01 00:00:00.000';
    // The disk refuses the day: the tools are as they were too.
    const refused = start(stored);
    // The new generation is begun before the day is stored, so a refused day means taking that
    // generation back. Comparing the whole disk shows that no CONTRACTIONS text stays behind.
    await refused.device.store.open();
    refused.device.copies.refuseAfterKeys = 0;
    refused.device.copies.refusesOnce = true;
    await expect(refused.keeper.pickPeriodDate(MAY)).rejects.toThrow('The storage is full');
    expect(Object.fromEntries(refused.device.disk)).toEqual(stored);

    const { device, keeper } = start(stored);
    await keeper.pickPeriodDate(MAY);
    const own = JSON.parse(device.disk.get('CONTRACTIONS')!);
    // The record had no generation text of its own and sits under '0'. It is filed under the
    // January date, which has to be read before the pick overwrites it with May.
    expect(own.earlier).toEqual([{ gen: '0', date: DATES.DATE }]);
    // A second pick and Calculate move nothing more.
    await keeper.pickPeriodDate('2024-05-02 00:00:00.000');
    // ENDED is still stored after both picks, because only setDates removes it. The second pick
    // and this call therefore each ask for a new generation again, this one with a null date; an
    // unchanged `own` shows that an empty generation is not filed away and the January date is not
    // lost.
    await keeper.startNewPregnancy('2024-05-02 00:00:00.000', '2025-02-06 00:00:00.000');
    expect(JSON.parse(device.disk.get('CONTRACTIONS')!)).toEqual(own);
    expect(device.disk.get('DATE')).toBe('2024-05-02 00:00:00.000');
  });

  it('tells the screens once per change, after the disk has it', async () => {
    const { device, keeper } = start({ NAME: 'Ann' });
    // Opened before subscribing, so that the telling that follows the first load is not counted.
    await device.store.open();
    const seen: (string | null)[] = [];
    keeper.subscribe(() => seen.push(device.disk.get('DATEBIRTH') ?? null));
    await keeper.setDates(DATES.DATE, DATES.DATEBIRTH);
    // One entry although two keys were written, and it holds the new date, so the disk had it
    // before the listener ran.
    expect(seen).toEqual([DATES.DATEBIRTH]);
  });
});

describe('her data as a whole, with the disk refusing at each step', () => {
  const WHOLE: [string, Record<string, string>, (k: Keeper, d: FakeDevice) => Promise<unknown>][] = [
    ['a restore', HERE, (k) => restore(k, COPY, 'replace')],
    ['an added restore', HERE, (k) => restore(k, COPY, 'add')],
    ['deleting everything', HERE, (k, d) => deleteEverything(k, d)],
  ];

  it.each(WHOLE)('%s is whole or not at all', async (_, stored, op) => {
    const clean = start(stored);
    await op(clean.keeper, clean.device);
    const whole = hers(clean.device);
    // A fixed count, unlike the steps above: where the change needs fewer keys than are let
    // through, no refusal comes and the result has to equal the run without one.
    for (let step = 0; step < 20; step++) {
      const { device, keeper } = start(stored);
      await device.store.open();
      device.copies.refuseAfterKeys = step;
      device.copies.refusesOnce = true;
      const outcome = await op(keeper, device);
      // These changes report a refusal in their result and do not reject: false, or an object
      // without `counts`, means failed. A refusal need not mean failure, since a refused notice is
      // swallowed and written again later, so the outcome decides which state to expect.
      const failed = outcome === false || (typeof outcome === 'object' && outcome !== null && !('counts' in outcome));
      expect(hers(device)).toEqual(failed ? stored : whole);
      expect(told(keeper)).toEqual(onDisk(device));
      // Never a notice left behind that would hold the other windows.
      expect(device.disk.has('START-AGAIN')).toBe(false);
    }
  });

  // Another window starts again when the notice goes, on what the disk holds at that moment.
  it.each(WHOLE)('%s removes the notice only once the rest is done', async (_, stored, op) => {
    let seenAtNotice: Record<string, string> | null = null;
    // Newest first: a browser lists its keys in an order of its own.
    const disk = new (class extends Map<string, string> {
      override keys() {
        return [...super.keys()].reverse()[Symbol.iterator]();
      }
      /**
       * The snapshot is taken after the removal and before control returns to the store, so it
       * holds just what another window would find at that moment.
       */
      override delete(key: string) {
        const had = super.delete(key);
        if (key === 'START-AGAIN') seenAtNotice = Object.fromEntries(keptTexts(this));
        return had;
      }
    })(Object.entries(stored));
    // Handed over as `disk` and not as `stored`, so that the device works on this map with its
    // overridden methods.
    const device = fakeDevice({ disk, zone: 'Europe/Berlin' });
    await op(keeperOf(device), device);
    // Anything of hers written or removed after the notice went would make the two differ. A
    // notice that was never removed leaves null and fails as well.
    expect(seenAtNotice).toEqual(hers(device));
  });

  it('an undo refused at any step leaves the restore in place, and can be tried again', async () => {
    for (let step = 0; step < 12; step++) {
      const { device, keeper } = start(HERE);
      await restore(keeper, COPY, 'replace');
      const restored = hers(device);
      // Set after the restore, so the keys counted are those of the undo alone.
      device.copies.refuseAfterKeys = step;
      device.copies.refusesOnce = true;
      const outcome = await undoRestore(keeper);
      if (outcome.ok) expect(hers(device)).toEqual(HERE);
      else {
        expect(hers(device)).toEqual(restored);
        // The refusal is used up, so this second try runs freely. It can succeed only if the
        // refused one left the safety copy complete.
        expect((await undoRestore(keeper)).ok).toBe(true);
        expect(hers(device)).toEqual(HERE);
      }
    }
  });
});

describe('the reminder plan after each change', () => {
  const COUNT = JSON.stringify({ v: 1, hour: 19, minute: 0 });
  // The number at the end of each row is the count of pending reminders expected after the change.
  // Zero has two causes here: a record that has ended, or a delete after which both dates have not
  // been stored again.
  it.each<[string, Record<string, string>, (k: Keeper, d: FakeDevice) => Promise<unknown>, number]>([
    ['a fresh install: the newcomer’s plan', {}, (k) => k.setName('Ann'), 60],
    ['an end: none', { NAME: 'Ann', ...DATES }, (k) => k.endPregnancy('other'), 0],
    ['taken back: the plan again', { NAME: 'Ann', ...DATES, ENDED }, (k) => k.takeBack(), 60],
    ['a delete: none', { NAME: 'Ann', ...DATES }, (k, d) => deleteEverything(k, d), 0],
    [
      'an end with the count reminder on: none',
      { NAME: 'Ann', ...DATES, 'KICK-REMINDER': COUNT },
      (k) => k.endPregnancy('other'),
      0,
    ],
    [
      'a delete with the count reminder on: none',
      { NAME: 'Ann', ...DATES, 'KICK-REMINDER': COUNT },
      (k, d) => deleteEverything(k, d),
      0,
    ],
    ['a name after a delete: still none', { 'NO-REMINDER-UNTIL-DATES': '1' }, (k) => k.setName('Ann'), 0],
    [
      'a day picked after a delete: still none',
      { 'NO-REMINDER-UNTIL-DATES': '1' },
      (k) => k.pickPeriodDate(DATES.DATE),
      0,
    ],
    [
      'both dates after a delete: the plan again',
      { 'NO-REMINDER-UNTIL-DATES': '1' },
      (k) => k.setDates(DATES.DATE, DATES.DATEBIRTH),
      60,
    ],
    ['a restore of an ended record: none', HERE, (k) => restore(k, new Map([...COPY, ['ENDED', ENDED]]), 'replace'), 0],
    [
      'a restore of a live record after a delete: the plan',
      { 'NO-REMINDER-UNTIL-DATES': '1' },
      (k) => restore(k, COPY, 'replace'),
      60,
    ],
  ])('%s', async (_, stored, op, pending) => {
    const { device, keeper } = start(stored);
    await op(keeper, device);
    expect(await planOf(keeper)).toBe(pending);
  });

  it('plans 30 days of each reminder while the count one is on, the daily 60 alone once it is off', async () => {
    const { device, keeper } = start({ NAME: 'Ann', ...DATES });
    // The total cannot tell the two plans apart, as 30 + 30 and 60 + 0 are both 60. The ids can:
    // '0-' starts those of the daily reminder and '1-' those of the count reminder.
    const byGroup = async () => {
      await planOf(keeper);
      const ids = [...notificationDevice.scheduled.keys()];
      return [ids.filter((id) => id.startsWith('0-')).length, ids.filter((id) => id.startsWith('1-')).length];
    };
    await keeper.setCountReminder({ hour: 19, minute: 0 });
    expect(await byGroup()).toEqual([30, 30]);
    await keeper.setCountReminder(null);
    expect(await byGroup()).toEqual([60, 0]);
    // Turned on again so that the delete has a count reminder to remove, both from the plan and
    // from the stored texts.
    await keeper.setCountReminder({ hour: 7, minute: 30 });
    await deleteEverything(keeper, device);
    expect(await byGroup()).toEqual([0, 0]);
    expect(await device.storedTexts()).not.toHaveProperty('KICK-REMINDER');
  });

  it('after a delete, none at the next start either, until her dates are stored again', async () => {
    const first = start({ NAME: 'Ann', ...DATES });
    await deleteEverything(first.keeper, first.device);
    expect(await planOf(first.keeper)).toBe(0);
    // The next start plans from what is stored, as the root does.
    const next = fakeDevice({ disk: first.device.disk, zone: 'Europe/Berlin' });
    const { scheduleReminders } = await import('./reminderplan');
    await scheduleReminders(next);
    expect(notificationDevice.scheduled.size).toBe(0);
    // The mark that holds the reminders is the one key a delete leaves. Without it this start
    // would look like a fresh install, which gets the newcomer's plan of 60.
    expect(Object.keys(Object.fromEntries(next.disk))).toEqual(['NO-REMINDER-UNTIL-DATES']);
  });

  it('an undo plans what came back: the countdown of a live record after an ended one', async () => {
    const { keeper } = start(HERE);
    // The added ENDED makes the restored record an ended one, so nothing is pending; HERE has no
    // end, so the undo brings the 60 back.
    await restore(keeper, new Map([...COPY, ['ENDED', ENDED]]), 'replace');
    expect(await planOf(keeper)).toBe(0);
    await undoRestore(keeper);
    expect(await planOf(keeper)).toBe(60);
  });
});

describe('"Undo the last restore"', () => {
  it('keeps every entry recorded since, under the generation it puts back', async () => {
    const { device, keeper } = start(HERE);
    await restore(keeper, COPY, 'replace');
    // Three contractions timed after the restore, in the copy's generation; the copy's session
    // closed meanwhile.
    for (const [id, at] of [
      ['x', NOW + 60_000],
      ['y', NOW + 360_000],
      ['z', NOW + 660_000],
    ] as const)
      await device.records.write(`CONTRACTIONS/g1/c/${id}`, contraction(2, at));
    await device.records.write('CONTRACTIONS/g1/s/b', entryText({ opened: 5000, closed: NOW + 700_000 }));
    // `changed` names her name, dates and end only. Entries the tools recorded since are no reason
    // to warn, because the undo carries them over.
    expect((await undoCheck(keeper, device)).changed).toEqual([]);
    expect(await undoRestore(keeper)).toMatchObject({ ok: true });
    // The entries x, y and z move from g1 to g0 with their texts unchanged. Session b comes too,
    // since it was closed after the restore, while the copy's own contraction 9, untouched since,
    // goes with the copy.
    expect(hers(device)).toEqual({
      ...HERE,
      'CONTRACTIONS/g0/c/x': contraction(2, NOW + 60_000),
      'CONTRACTIONS/g0/c/y': contraction(2, NOW + 360_000),
      'CONTRACTIONS/g0/c/z': contraction(2, NOW + 660_000),
      'CONTRACTIONS/g0/s/b': entryText({ opened: 5000, closed: NOW + 700_000 }),
    });
    expect([...device.disk.keys()].some((key) => key.startsWith('UNDO-RESTORE'))).toBe(false);
  });

  it('says first what of hers changed since the restore', async () => {
    const { device, keeper } = start(HERE);
    await restore(keeper, COPY, 'replace');
    await keeper.setName('Cleo');
    expect((await undoCheck(keeper, device)).changed).toEqual(['name']);
    await keeper.setDates('2024-03-01 00:00:00.000', '2024-12-06 00:00:00.000');
    await keeper.endPregnancy('other');
    // The comparison is with what the restore wrote, so changes add up, and they are listed in a
    // fixed order.
    expect((await undoCheck(keeper, device)).changed).toEqual(['name', 'dates', 'ending']);
  });

  it('is not offered after a restore onto a device with nothing of hers, settings aside', async () => {
    // A generation text without entries does not count as hers, and neither does the ADTIME
    // setting.
    const { device, keeper } = start({ ADTIME: '2024-05-01 10:00:00.000', KICKS: genText('k') });
    expect(await restore(keeper, COPY, 'replace')).toMatchObject({ ok: true });
    expect(await undoCheck(keeper, device)).toEqual({ available: false, changed: [] });
    expect([...device.disk.keys()].filter((key) => key.startsWith('UNDO-RESTORE'))).toEqual([]);
    expect(await undoRestore(keeper)).toMatchObject({ ok: false, changed: false });
    // Only the copy's own texts are checked, so other keys may stand beside them.
    expect(hers(device)).toMatchObject(Object.fromEntries(COPY));
  });

  it('is offered for 30 days after the restore; then its safety copy goes', async () => {
    const { device, keeper } = start(HERE);
    await restore(keeper, COPY, 'replace');
    // Exactly 30 days, or 2,592,000,000 ms, is still inside the offer because the keeper removes
    // the copy only when the age is greater. One millisecond more ends it.
    jest.setSystemTime(NOW + 30 * DAY);
    expect((await undoCheck(keeper, device)).available).toBe(true);
    await keeper.expireUndo();
    expect(device.disk.has('UNDO-RESTORE')).toBe(true);
    jest.setSystemTime(NOW + 30 * DAY + 1);
    expect((await undoCheck(keeper, device)).available).toBe(false);
    await keeper.expireUndo();
    expect([...device.disk.keys()].filter((key) => key.startsWith('UNDO-RESTORE'))).toEqual([]);
    // Expiry takes the safety copy and nothing else: the restored record stays as it is.
    expect(hers(device)).toEqual(Object.fromEntries(COPY));
  });

  // The number is how many keys are let through. COPY has six texts, so 3 stops the second restore
  // partway through its safety copy, and 1 + 6 + 1 = 8 stops it after that, among the texts it
  // restores.
  it.each([
    ['writing its own safety copy', 3],
    ['writing the copy', 1 + COPY.size + 1],
  ])('a new restore refused while %s leaves the older safety copy whole, and says so', async (_, room) => {
    const { device, keeper } = start(HERE);
    await restore(keeper, COPY, 'replace');
    const restored = hers(device);
    // A repeated key in a Map takes the later value, so this is COPY with another name and still
    // six texts.
    const second = new Map([...COPY, ['NAME', 'Dora']]);
    device.copies.refuseAfterKeys = room;
    device.copies.refusesOnce = true;
    expect(await restore(keeper, second, 'replace')).toEqual({ ok: false, changed: false, undoKept: true });
    expect(hers(device)).toEqual(restored);
    // This undoes the first restore, back to HERE: the refused second one must not have replaced
    // or mixed into the older safety copy.
    expect(await undoRestore(keeper)).toMatchObject({ ok: true });
    expect(hers(device)).toEqual(HERE);
    expect([...device.disk.keys()].filter((key) => key.startsWith('UNDO-RESTORE'))).toEqual([]);
  });

  it('after a second restore, undoes to what the second found, and the first one’s copy is gone', async () => {
    const { device, keeper } = start(HERE);
    await restore(keeper, COPY, 'replace');
    await restore(keeper, new Map([...COPY, ['NAME', 'Dora']]), 'replace');
    const safetyKeys = [...device.disk.keys()].filter((key) => key.startsWith('UNDO-RESTORE/'));
    // The slash leaves out the safety copy's own key and counts only the texts kept under it. HERE
    // and COPY have six each, so a leftover first copy beside the second would give more than six.
    expect(safetyKeys).toHaveLength(COPY.size);
    await undoRestore(keeper);
    // The name is Ann again, not Bea: an undo goes back one restore, not to the state before both.
    expect(hers(device)).toEqual(Object.fromEntries(COPY));
  });
});
