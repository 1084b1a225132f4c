export type ToastEntry = { readonly id: number; readonly text: string };

const SHOW_MS = 2000;
const DIRECT_MS = 2300;

let entries: readonly ToastEntry[] = [];
let nextId = 1;
const timers = new Map<number, ReturnType<typeof setTimeout>>();
const listeners = new Set<() => void>();

function emit(): void {
  listeners.forEach((l) => l());
}

function add(text: string, ms: number): void {
  const id = nextId++;
  entries = [...entries, { id, text }];
  timers.set(
    id,
    setTimeout(() => remove(id), ms),
  );
  emit();
}

function remove(id: number): void {
  clearTimeout(timers.get(id));
  timers.delete(id);
  entries = entries.filter((e) => e.id !== id);
  emit();
}

/** Short messages shown by the one toast host; they outlive the screen that showed them. */
export const Toast = {
  /** Shows `text` for 2 s, first removing every visible toast; no text shows nothing. */
  show(text?: string | null): void {
    if (!text) return;
    Toast.dismissAll();
    add(text, SHOW_MS);
  },

  /** Shows `text` for 2.3 s on top of the toasts already visible. */
  showDirect(text: string): void {
    if (!text) return;
    add(text, DIRECT_MS);
  },

  /** Removes one toast before its time. */
  dismiss(id: number): void {
    if (entries.some((e) => e.id === id)) remove(id);
  },

  dismissAll(): void {
    if (entries.length === 0) return;
    timers.forEach(clearTimeout);
    timers.clear();
    entries = [];
    emit();
  },

  /** The visible toasts, oldest first. */
  entries(): readonly ToastEntry[] {
    return entries;
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
