import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { Styles, TEXT_SIZES, textStyleCss } from './styles';

describe('Styles', () => {
  it('makes bold and regular styles that differ only in weight', () => {
    expect(Styles.boldTextStyle(0xff333333, 18)).toEqual({
      inherit: true,
      color: 0xff333333,
      fontSize: 18,
      fontWeight: 700,
    });
    const regular = Styles.regularTextStyle(0xff999999, 12.5);
    expect(regular).toEqual({ inherit: true, color: 0xff999999, fontSize: 12.5 });
    expect('fontWeight' in regular).toBe(false);
  });

  it('writes colour, size and only a set weight, never a font family or line height', () => {
    // The colour under a name the stylesheet may give a colour of more contrast.
    expect(textStyleCss(Styles.boldTextStyle(0xffffffff, 16))).toEqual({
      color: 'var(--color-ffffffff, rgb(255 255 255))',
      fontSize: '16px',
      fontWeight: 700,
    });
    expect(textStyleCss(Styles.regularTextStyle(0x8a000000, 14))).toEqual({
      color: 'var(--color-8a000000, rgb(0 0 0 / 0.541))',
      fontSize: '14px',
    });
  });

  it('lets regular text take the surrounding weight while bold text stays 700', () => {
    render(
      <div style={{ fontWeight: 300 }}>
        <span style={textStyleCss(Styles.regularTextStyle(0xff333333, 14))}>regular</span>
        <span style={textStyleCss(Styles.boldTextStyle(0xff333333, 14))}>bold</span>
      </div>,
    );
    expect(screen.getByText('regular').style.fontWeight).toBe('');
    expect(getComputedStyle(screen.getByText('regular')).fontWeight).toBe('300');
    expect(getComputedStyle(screen.getByText('bold')).fontWeight).toBe('700');
  });
});

describe('TEXT_SIZES', () => {
  // A size missing here is left for the first launch's layout to open in a warm view.
  const sourceDir = join(import.meta.dirname, '..');
  const sources = readdirSync(sourceDir, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.(css|tsx)$/.test(name) && !name.endsWith('.test.tsx'))
    .map((name) => readFileSync(join(sourceDir, name), 'utf8'));
  const sizesIn = (pattern: RegExp) =>
    sources.flatMap((text) => [...text.matchAll(pattern)].map((m) => Number(m[1])));

  it.each([
    ['the text styles', /TextStyle\(\s*\w+,\s*([\d.]+)\s*\)/g],
    ['the stylesheets', /font-size:\s*([\d.]+)px/g],
  ])('holds every size of %s', (_, pattern) => {
    const sizes = sizesIn(pattern);
    expect(sizes.length).toBeGreaterThan(0);
    expect(sizes.filter((size) => !TEXT_SIZES.includes(size))).toEqual([]);
  });

  it("holds the page's own size, which unstyled text takes", () => {
    expect(TEXT_SIZES).toContain(16);
  });
});
