// Placeholder until the toasts land.
export function ToastHost() {
  return null;
}
export const CustomToast = {};
