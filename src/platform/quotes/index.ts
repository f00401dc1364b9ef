let packaged: Promise<unknown> | null = null;

/**
 * The packaged quote list, decoded once per process. Loaded on first use so that it is not
 * part of the start-up work (on the web it is a bundle of its own).
 */
export function loadPackagedQuotes(): Promise<unknown> {
  if (!packaged) {
    packaged = import('../../../assets/json/quotes.json').then(
      (module) => module.default as unknown,
      (error: unknown) => {
        packaged = null;
        throw error;
      },
    );
  }
  return packaged;
}
