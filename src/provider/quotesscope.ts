import { createContext, createElement, useContext, useState, type ReactNode } from 'react';

/** A place for one object, made by the first look-up and kept as long as the scope lives. */
export interface Slot<T> {
  get(make: () => T): T;
}

const ScopeContext = createContext<Slot<unknown> | null>(null);

/**
 * Owns the one quote source for the life of the root. It knows nothing of quotes itself, so
 * the first screens need none of their code; the first screen that looks it up makes it.
 */
export function QuotesScope({
  children,
  holding,
}: {
  children: ReactNode;
  /** One made already (tests). */ holding?: unknown;
}) {
  const [slot] = useState<Slot<unknown>>(() => {
    let held: { value: unknown } | null = holding === undefined ? null : { value: holding };
    return { get: (make) => (held ??= { value: make() }).value };
  });
  return createElement(ScopeContext.Provider, { value: slot }, children);
}

export function useScopeSlot<T>(): Slot<T> {
  const slot = useContext(ScopeContext);
  if (!slot) throw new Error('Quotes are looked up inside QuotesScope only');
  return slot as Slot<T>;
}
