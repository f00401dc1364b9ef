import { getPrefStore } from '../platform/prefstore';

export const NAME_KEY = 'NAME';
export const DATE_KEY = 'DATE';
export const DATE_BIRTH_KEY = 'DATEBIRTH';
export const AD_TIME_KEY = 'ADTIME';

/** What a read gives for a missing name. */
export const NO_NAME = 'No Name Entered';
/** What a read gives for a missing date; its first ten characters are "No Date Ch". */
export const NO_DATE = 'No Date Chossen';

// An empty text counts as missing, as the phone stores do not keep one apart from none.
async function read(key: string, placeholder: string): Promise<string> {
  const store = await getPrefStore();
  const text = store.get(key);
  return text === null || text === '' ? placeholder : text;
}

async function write(key: string, value: string): Promise<void> {
  const store = await getPrefStore();
  store.set(key, value);
}

/** The four stored texts. Holds nothing itself: every instance works on the same store. */
export class DatePrefs {
  getMameName = () => read(NAME_KEY, NO_NAME);
  setMameName = (name: string) => write(NAME_KEY, name);
  getDateTime = () => read(DATE_KEY, NO_DATE);
  setDateTime = (periodDate: string) => write(DATE_KEY, periodDate);
  getBirthDate = () => read(DATE_BIRTH_KEY, NO_DATE);
  setBirthDate = (birthDate: string) => write(DATE_BIRTH_KEY, birthDate);
  getAdTime = () => read(AD_TIME_KEY, NO_DATE);
  setAdTime = (moment: string) => write(AD_TIME_KEY, moment);
}
