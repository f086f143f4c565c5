// Placeholder until the dialogs land.
export function DialogHost() {
  return null;
}
export const DialogManager = {};
