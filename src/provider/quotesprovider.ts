import { useSyncExternalStore } from 'react';

import { quoteDayFor } from '../logic/quoteday';
import { indexQuotes, quoteFromRecord, type Quotes } from '../models/quotes';
import { useDevice, type Device } from '../platform/device';
import { DATE_BIRTH_KEY, NO_DATE } from '../services/dateprefs';
import { useScopeSlot } from './quotesscope';

export interface QuotesView {
  /** The quote of the day; null until a load has succeeded. */
  quote: Quotes | null;
  /** True while no quote is held and a load is under way or none has run yet. */
  waiting: boolean;
}

const indexes = new WeakMap<object, Map<number, unknown>>();

function indexOf(list: unknown): Map<number, unknown> {
  const key = list as object;
  let index = typeof list === 'object' && list !== null ? indexes.get(key) : undefined;
  if (!index) {
    index = indexQuotes(list);
    indexes.set(key, index);
  }
  return index;
}

/** The app's one source of the quote of the day, chosen by the day of the term. */
export class QuotesProvider {
  quote: Quotes | null = null;
  birthDateText: string | null = null;
  daysLeftText: string | null = null;
  quoteDay = 0;

  private listeners = new Set<() => void>();
  private underWay = 0;
  private ended = false;
  private view: QuotesView = { quote: null, waiting: true };

  constructor(private readonly device: Pick<Device, 'store' | 'time' | 'quotes'>) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** What screens show; a new object only when something they show has changed. */
  getView = (): QuotesView => this.view;

  private publish() {
    const waiting = this.quote === null && (this.underWay > 0 || !this.ended);
    if (this.view.quote === this.quote && this.view.waiting === waiting) return;
    this.view = { quote: this.quote, waiting };
    for (const listener of [...this.listeners]) listener();
  }

  /** Loads the quote for the day of the term; the load that finishes last decides. */
  getQuotes(): Promise<void> {
    this.underWay += 1;
    const load = this.load();
    const settle = () => {
      this.underWay -= 1;
      this.ended = true;
      this.publish();
    };
    load.then(settle, settle);
    return load;
  }

  private async load(): Promise<void> {
    const store = await this.device.store.open();
    this.birthDateText = store.get(DATE_BIRTH_KEY) ?? NO_DATE;
    const time = await this.device.time();
    const { daysLeftText, quoteDay } = quoteDayFor(time.Temporal, this.birthDateText, time.now(), time.zone());
    this.daysLeftText = daysLeftText;
    this.quoteDay = quoteDay;
    const record = indexOf(await this.device.quotes()).get(Math.trunc(quoteDay));
    if (record === undefined) throw new RangeError(`No quote for day ${quoteDay}`);
    this.quote = quoteFromRecord(record);
  }
}

/** The provider, without subscribing to it; made at the first look-up in the scope. */
export function useQuotesProvider(): QuotesProvider {
  const device = useDevice();
  return useScopeSlot<QuotesProvider>().get(() => new QuotesProvider(device));
}

/** The provider and what it shows; the caller renders again whenever that changes. */
export function useQuotes(): QuotesView & { provider: QuotesProvider } {
  const provider = useQuotesProvider();
  // Rendered at build time (the page's copy of the welcome screen), before any load: the same view.
  const view = useSyncExternalStore(provider.subscribe, provider.getView, provider.getView);
  return { ...view, provider };
}
