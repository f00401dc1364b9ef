import { useState } from 'react';

import { useDevice } from '../platform/device';
import type { DeviceStore } from '../platform/store';
import { AD_TIME_KEY, DATE_BIRTH_KEY, DATE_KEY, NAME_KEY } from '../models/keys';

export { AD_TIME_KEY, DATE_BIRTH_KEY, DATE_KEY, NAME_KEY } from '../models/keys';

/** What a read gives for a missing name. */
export const NO_NAME = 'No Name Entered';
/** What a read gives for a missing date; its first ten characters are "No Date Ch". */
export const NO_DATE = 'No Date Chossen';

// An empty text counts as missing, as the phone stores do not keep one apart from none.
const textOr = (text: string | null, placeholder: string) => (text === null || text === '' ? placeholder : text);

/** The four stored texts. Holds nothing itself: every instance works on the device's one store. */
export class DatePrefs {
  constructor(private readonly store: DeviceStore) {}

  private async read(key: string, placeholder: string): Promise<string> {
    return textOr((await this.store.open()).get(key), placeholder);
  }

  private async write(key: string, value: string): Promise<void> {
    (await this.store.open()).set(key, value);
  }

  getMameName = () => this.read(NAME_KEY, NO_NAME);
  /** What getMameName will give, if the store's copy is loaded already; else null. */
  peekMameName = (): string | null => {
    const copy = this.store.loaded();
    return copy && textOr(copy.get(NAME_KEY), NO_NAME);
  };
  setMameName = (name: string) => this.write(NAME_KEY, name);
  getDateTime = () => this.read(DATE_KEY, NO_DATE);
  setDateTime = (periodDate: string) => this.write(DATE_KEY, periodDate);
  getBirthDate = () => this.read(DATE_BIRTH_KEY, NO_DATE);
  setBirthDate = (birthDate: string) => this.write(DATE_BIRTH_KEY, birthDate);
  getAdTime = () => this.read(AD_TIME_KEY, NO_DATE);
  setAdTime = (moment: string) => this.write(AD_TIME_KEY, moment);
}

/** A screen's own handle on the device's store, made with the screen. */
export function useDatePrefs(): DatePrefs {
  const { store } = useDevice();
  const [prefs] = useState(() => new DatePrefs(store));
  return prefs;
}
