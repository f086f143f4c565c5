// Screen double: a 1080 x 1920 pixel phone (a 411 x 731 logical screen at ratio 2.625) unless a test sets another.
import type { ScreenFacility } from '../types';
import { onReset } from './registry';

const defaultSize = { width: 1080, height: 1920 };
const defaultRatio = 2.625;
let size = { ...defaultSize };
let ratio = defaultRatio;

export const screen: ScreenFacility = {
  physicalSize: () => ({ ...size }),
  pixelRatio: () => ratio,
};

export function setPhysicalSize(width: number, height: number): void {
  size = { width, height };
}

/** Physical pixels per logical pixel, as the device reports it. */
export function setPixelRatio(value: number): void {
  ratio = value;
}

onReset(() => {
  size = { ...defaultSize };
  ratio = defaultRatio;
});
