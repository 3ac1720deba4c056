/*
 * Holds the stylesheet's colour tokens to the palette in code: each `AppColors` entry, plus
 * `white` and `transparent`, is looked up by name in the CSS text.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AppColors, cssColor, transparent, white } from './app_colors';

const tokens = readFileSync(new URL('./tokens.css', import.meta.url), 'utf8');

/** The value a custom property is given in the tokens file, following var() aliases. */
function valueOf(name: string): string | undefined {
  const value = new RegExp(`${name}:\\s*([^;]+);`).exec(tokens)?.[1]?.trim();
  const alias = value && /^var\((--[\w-]+)\)$/.exec(value)?.[1];
  // A token missing from the file yields undefined, which fails the comparison.
  return alias ? valueOf(alias) : value;
}

describe('the colour tokens', () => {
  it.each(Object.entries({ ...AppColors, white, transparent }))(
    'give --app-%s the palette colour',
    (name, argb) => {
      expect(valueOf(`--app-${name}`)).toBe(cssColor(argb));
    },
  );
});
