import { initialWizardState, SHOPPING_SITES, type WizardPhoto, type WizardState } from './order-wizard';

/** The name the wizard's draft is kept under on the phone. */
export const ORDER_DRAFT = 'add-order';

/** What "Save Draft" keeps: the entries, with the site by its id (the table may change between versions). */
export interface OrderDraft {
  version: 1;
  siteId: string | null;
  entries: Omit<WizardState, 'selectedSite'>;
}

export function draftOf(s: WizardState): OrderDraft {
  const { selectedSite, ...entries } = s;
  return { version: 1, siteId: selectedSite?.id ?? null, entries };
}

/**
 * The wizard's state from a kept draft; what is missing or of the wrong kind (a draft of an older
 * version) takes its initial value. Null when it is no draft at all.
 */
export function stateFromDraft(draft: unknown): WizardState | null {
  if (typeof draft !== 'object' || draft === null || (draft as OrderDraft).version !== 1) return null;
  const d = draft as Partial<OrderDraft>;
  const entries = (typeof d.entries === 'object' && d.entries !== null ? d.entries : {}) as Record<string, unknown>;
  const state: Record<string, unknown> = { ...initialWizardState };
  for (const [key, initial] of Object.entries(initialWizardState)) {
    if (key === 'selectedSite' || !(key in entries)) continue;
    const value = entries[key];
    if (initial === null || typeof value === typeof initial) state[key] = value;
  }
  state.selectedSite = SHOPPING_SITES.find((site) => site.id === d.siteId) ?? null;
  state.photo = photoOf(entries.photo);
  const restored = state as unknown as WizardState;
  restored.quantity = Number.isInteger(restored.quantity) && restored.quantity >= 1 ? restored.quantity : 1;
  restored.currentStep = Number.isInteger(restored.currentStep) ? Math.min(Math.max(restored.currentStep, 0), 4) : 0;
  return restored;
}

/** A kept photo: its picture (until stored) or its upload's id; anything else is no photo. */
function photoOf(value: unknown): WizardPhoto | null {
  if (typeof value !== 'object' || value === null) return null;
  const p = value as Partial<Record<keyof WizardPhoto, unknown>>;
  const blob = typeof Blob !== 'undefined' && p.blob instanceof Blob ? p.blob : null;
  const uploadId = typeof p.uploadId === 'string' && p.uploadId !== '' ? p.uploadId : null;
  if (!blob && !uploadId) return null;
  return { blob: uploadId ? null : blob, name: typeof p.name === 'string' && p.name !== '' ? p.name : 'photo.jpg', uploadId };
}
