/*
 * Checks that the numbers and colours kept in TypeScript equal those written in theme.css and
 * global.css. Both stylesheets are read as text, a small regex parser turns one rule into a map
 * from property to value, and the cases compare that map with the constants. The `:root` rule is
 * parsed once and shared by the palette and radius cases.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AppColors, AppTheme, colorVar } from './app_theme';
import type { AppColorRole } from './app_theme';
import { AppTypography } from './app_typography';

// Read from disk: the test runner hands CSS imports over empty.
const themeCss = readFileSync(new URL('./theme.css', import.meta.url), 'utf8');
const globalCss = readFileSync(new URL('./global.css', import.meta.url), 'utf8');

/** The declarations of one rule of theme.css, by property. */
function declarations(selector: string, css = themeCss): Map<string, string> {
  // Selectors such as `.card` hold regex characters; unescaped, the dot would match any character.
  const escaped = selector.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // The selector must start a line and be followed directly by its brace, so `.card` does not
  // match `.card-title {`. The body ends at the first closing brace, and just the first matching
  // rule is read.
  const block = new RegExp(`(?:^|\\n)${escaped}\\s*\\{([^}]*)\\}`).exec(css)?.[1];
  if (block === undefined) throw new Error(`no rule for ${selector}`);
  const entries = block
    .split(';')
    .map((line) => line.trim())
    .filter((line) => line.includes(':'))
    .map((line): [string, string] => {
      // Cut at the first colon, so a value that holds colons itself stays whole.
      const colon = line.indexOf(':');
      return [line.slice(0, colon).trim(), line.slice(colon + 1).trim()];
    });
  return new Map(entries);
}

const roles = Object.keys(AppColors).filter((key): key is AppColorRole => Object.hasOwn(AppColors, key));
const root = declarations(':root');

describe('the stylesheet and the drawing constants agree', () => {
  it.each(roles)('palette role %s', (role) => {
    // Strips the wrapper to get the bare property name: `var(--color-deep-accent)` becomes
    // `--color-deep-accent`.
    const variable = colorVar(role).slice('var('.length, -1);
    // The stylesheet may write its hex in either case, but palette entries must be upper case to
    // pass.
    expect(root.get(variable)?.toUpperCase()).toBe(AppColors[role]);
  });

  it('names the roles the other screens rely on', () => {
    expect(roles.map((role) => colorVar(role))).toEqual(
      expect.arrayContaining(['var(--color-accent)', 'var(--color-deep-accent)', 'var(--color-card-border)', 'var(--color-surface)']),
    );
  });

  // Goes from hex back to role, which works while no two roles share a colour; with a duplicate
  // the later role would win.
  const colorOf = new Map<string, string>(roles.map((role) => [AppColors[role], colorVar(role)]));

  it.each(Object.values(AppTypography))('text style $className', (style) => {
    const rule = declarations(`.${style.className}`);
    expect(rule.get('font-size')).toBe(`${style.fontSize}px`);
    expect(rule.get('font-weight')).toBe(String(style.fontWeight));
    expect(rule.get('color')).toBe(colorOf.get(style.color));
    expect(rule.get('letter-spacing')).toBe(style.letterSpacing === undefined ? undefined : `${style.letterSpacing}px`);
    // An absent line height must be written out as `normal`, while an absent letter spacing must
    // have no declaration at all.
    expect(rule.get('line-height')).toBe(style.lineHeight === undefined ? 'normal' : String(style.lineHeight));
    expect(rule.get('font-family')).toBe('var(--font-family)');
  });

  it('raised buttons and cards', () => {
    const { raisedButton, card } = AppTheme.lightTheme;
    expect(root.get('--radius-button')).toBe(`${raisedButton.radius}px`);
    expect(root.get('--radius-card')).toBe(`${card.radius}px`);
    const button = declarations('.raised-button', globalCss);
    expect(button.get('padding')).toBe(`${raisedButton.padding.vertical}px ${raisedButton.padding.horizontal}px`);
    expect(button.get('border-radius')).toBe('var(--radius-button)');
    expect(button.get('background')).toBe(colorVar('accent'));
    expect(declarations('.card', globalCss).get('border')).toBe(`${card.borderWidth}px solid ${colorVar('cardBorder')}`);
  });
});
