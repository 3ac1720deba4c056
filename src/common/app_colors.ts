/** The app's palette, as 0xAARRGGBB values. */
export const AppColors = {
  primary: 0xff081960,
  pink: 0xffdf5b88,
  second: 0xff67a4f8,
  light: 0xff7c760a,
} as const;

/** White and full transparency, used beside the palette but not part of it. */
export const white = 0xffffffff;
export const transparent = 0x00000000;

/** A 0xAARRGGBB colour as a CSS colour: `#rrggbb` when opaque, `rgba(...)` otherwise. */
export function cssColor(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  if (alpha === 0xff) return `#${[red, green, blue].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${red}, ${green}, ${blue}, ${alpha / 255})`;
}
