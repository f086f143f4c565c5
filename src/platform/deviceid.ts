// A made-up device identifier for platforms that give none: 15 digits, the shape of an IMEI.
export function generateDeviceId(): string {
  const digits = new Uint8Array(15);
  if (typeof globalThis.crypto?.getRandomValues === 'function') globalThis.crypto.getRandomValues(digits);
  else for (let i = 0; i < digits.length; i++) digits[i] = Math.floor(Math.random() * 256);
  // The first digit is never 0, so the text keeps its 15 digits wherever it is read as a number.
  return Array.from(digits, (d, i) => (i === 0 ? 1 + (d % 9) : d % 10)).join('');
}
