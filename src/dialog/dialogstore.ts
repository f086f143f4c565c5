// The queue of open dialogs that every DialogManager opens on and the one DialogHost draws,
// the latest last. Dialogs opened before the host mounts wait here for it.
export type DialogKind = 'information' | 'confirmation' | 'loading' | 'input';

export interface DialogEntry {
  id: number;
  kind: DialogKind;
  title: string;
  message: string;
  /** Input dialogs: the field's first text, its message and the two buttons. */
  input?: {
    initialText: string;
    fieldMessage?: string;
    onConfirm(text: string): void;
    onCancel(): void;
  };
  /** A button's answer goes through the manager that opened the dialog. */
  onAnswer(answer: boolean): void;
  /** Called once when the dialog leaves the screen. */
  onClose(): void;
}

let entries: readonly DialogEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setEntries(next: readonly DialogEntry[]): void {
  entries = next;
  for (const listener of listeners) listener();
}

export function openEntry(entry: Omit<DialogEntry, 'id'>): number {
  const id = nextId++;
  setEntries([...entries, { ...entry, id }]);
  return id;
}

export function closeEntry(id: number): void {
  const entry = entries.find((e) => e.id === id);
  if (!entry) return;
  setEntries(entries.filter((e) => e !== entry));
  entry.onClose();
}

export function updateEntry(id: number, change: (entry: DialogEntry) => DialogEntry): void {
  if (!entries.some((e) => e.id === id)) return;
  setEntries(entries.map((e) => (e.id === id ? change(e) : e)));
}

export function isOpen(id: number): boolean {
  return entries.some((e) => e.id === id);
}

export function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The open dialogs; a new array after each change. */
export function openDialogs(): readonly DialogEntry[] {
  return entries;
}

/** Closes every dialog (their callers see no answer). For tests, between cases. */
export function resetDialogs(): void {
  for (const entry of [...entries]) closeEntry(entry.id);
}
