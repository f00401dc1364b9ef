import { getPrefStore, reopenPrefStore } from '../platform/prefstore';
import type { PrefBackend } from '../platform/prefbackend.types';
import { seedStore, storedTexts } from '../testing/store';
import { DatePrefs } from './dateprefs';

const prefs = new DatePrefs();

describe('DatePrefs', () => {
  beforeEach(() => seedStore());

  it('gives the placeholders on a fresh install', async () => {
    expect(await prefs.getMameName()).toBe('No Name Entered');
    expect(await prefs.getDateTime()).toBe('No Date Chossen');
    expect(await prefs.getBirthDate()).toBe('No Date Chossen');
    expect(await prefs.getAdTime()).toBe('No Date Chossen');
  });

  it.each([
    ['NAME', prefs.setMameName, prefs.getMameName, '  Ann '],
    ['DATE', prefs.setDateTime, prefs.getDateTime, '2024-03-05 00:00:00.000'],
    ['DATEBIRTH', prefs.setBirthDate, prefs.getBirthDate, '2024-12-10 23:00:00.000'],
    ['ADTIME', prefs.setAdTime, prefs.getAdTime, '2024-03-05 14:07:09.482113'],
  ])(
    'keeps %s exactly as written, touching no other key, and has it again at the next launch',
    async (key, set, get, text) => {
      await set(text);
      expect(await get()).toBe(text);
      await (await getPrefStore()).flushed();
      expect(await storedTexts()).toEqual({ [key]: text });

      reopenPrefStore();
      expect(await new DatePrefs().getMameName()).toBe(key === 'NAME' ? text : 'No Name Entered');
      expect(await get()).toBe(text);
    },
  );

  it('answers a read started right after a write with the new text, before it is on disk', async () => {
    const disk = new Map([['DATE', '2024-01-01 00:00:00.000']]);
    let release = () => {};
    reopenPrefStore({
      loadAll: async () => new Map(disk),
      write: (key, value) =>
        new Promise<void>((done) => {
          release = () => {
            disk.set(key, value);
            done();
          };
        }),
    });
    const writing = prefs.setDateTime('2024-03-05 00:00:00.000');
    const reading = new DatePrefs().getDateTime();
    expect(await reading).toBe('2024-03-05 00:00:00.000');
    await writing;
    expect(disk.get('DATE')).toBe('2024-01-01 00:00:00.000');
    release();
    await (await getPrefStore()).flushed();
    expect(disk.get('DATE')).toBe('2024-03-05 00:00:00.000');
  });

  it('reads at once after a write on a store not loaded yet, and the last of two writes wins on disk', async () => {
    await seedStore({ NAME: 'Old' });
    const first = prefs.setMameName('Bea');
    const second = prefs.setMameName('Cleo');
    const read = prefs.getMameName();
    await Promise.all([first, second]);
    expect(await read).toBe('Cleo');
    await (await getPrefStore()).flushed();
    expect((await storedTexts()).NAME).toBe('Cleo');
  });
});

describe('the store when the device fails it', () => {
  afterEach(() => reopenPrefStore());

  it('hands a failed load to the caller and tries again at the next read', async () => {
    let fail = true;
    const backend: PrefBackend = {
      loadAll: async () => {
        if (fail) throw new Error('disk unavailable');
        return new Map([['NAME', 'Ann']]);
      },
      write: async () => {},
    };
    reopenPrefStore(backend);
    await expect(prefs.getMameName()).rejects.toThrow('disk unavailable');
    fail = false;
    expect(await prefs.getMameName()).toBe('Ann');
  });

  it('keeps a text whose write to disk failed for the rest of the run, and saves later writes in order', async () => {
    const written: string[] = [];
    const backend: PrefBackend = {
      loadAll: async () => new Map(),
      write: async (key, value) => {
        if (value === 'bad') throw new Error('disk full');
        written.push(`${key}=${value}`);
      },
    };
    reopenPrefStore(backend);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await prefs.setMameName('bad');
    await prefs.setDateTime('2024-03-05 00:00:00.000');
    await prefs.setMameName('Ann');
    expect(await prefs.getDateTime()).toBe('2024-03-05 00:00:00.000');
    await (await getPrefStore()).flushed();
    expect(written).toEqual(['DATE=2024-03-05 00:00:00.000', 'NAME=Ann']);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
