// The texts the app keeps: their keys are named in models/keys.ts, below every layer that reads
// them; the store's own reading of them is here.

export * from '../../models/keys';

/** When the safety copy whose own key holds `own` was made, ms since 1970; null when none reads. */
export function safetyCopyAt(own: string | null): number | null {
  if (own === null) return null;
  try {
    const about: unknown = JSON.parse(own);
    const at = typeof about === 'object' && about !== null ? (about as { at?: unknown }).at : undefined;
    return typeof at === 'number' && Number.isFinite(at) ? at : null;
  } catch {
    return null;
  }
}
