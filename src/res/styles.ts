import type { CSSProperties } from 'preact';
import { paletteColor } from '../platform/shell/theme';

/** A text style that only adds to the surrounding one: a colour, a size and maybe a weight. */
export interface TextStyle {
  readonly inherit: true;
  /** 32-bit ARGB. */
  readonly color: number;
  /** Logical pixels. */
  readonly fontSize: number;
  readonly fontWeight?: 700;
}

/**
 * Every size, in logical pixels, that the module's texts come in: its text styles' and its
 * stylesheets' (the page's own 16 included). A warm view opens the font at each before a launch.
 */
export const TEXT_SIZES: readonly number[] = [12, 14, 16, 18];

/** The module's two text styles. The font family always comes from the theme. */
export class Styles {
  static boldTextStyle(color: number, fontSize: number): TextStyle {
    return { inherit: true, color, fontSize, fontWeight: 700 };
  }

  /** No weight of its own: the surrounding weight applies. */
  static regularTextStyle(color: number, fontSize: number): TextStyle {
    return { inherit: true, color, fontSize };
  }
}

/** The style's CSS declarations, for a `style` prop. */
export function textStyleCss(style: TextStyle): CSSProperties {
  const css: CSSProperties = { color: paletteColor(style.color), fontSize: `${style.fontSize}px` };
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  return css;
}
