// Check of the mobile number typed at login.

const MOBILE = /^(?:[0]9)?[0-9]{11}$/;

/** Eleven Latin digits, optionally preceded by "09". */
export function isValidMobile(text: string): boolean {
  return MOBILE.test(text);
}
