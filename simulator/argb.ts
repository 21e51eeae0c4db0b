/** A 32-bit ARGB colour as CSS. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** A 32-bit ARGB colour as 0xAARRGGBB. */
export function argbHex(argb: number): string {
  return '0x' + (argb >>> 0).toString(16).toUpperCase().padStart(8, '0');
}

/** Whether text on this colour reads better in white. */
export function isDark(argb: number): boolean {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  // Over the light page behind a see-through bar.
  const luminance = (0.299 * r + 0.587 * g + 0.114 * b) * a + 255 * (1 - a);
  return luminance < 140;
}
