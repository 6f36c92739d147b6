// The few theme values code outside the stylesheets needs, read from theme.css's custom properties
// as the page has computed them, so the stylesheet stays their only source.

/** The custom properties of theme.css that code reads. */
export type ThemeProperty = '--color-system-bar' | '--color-system-bar-on-dark';

/** `name`'s value on `element` (the document's root by default); empty where theme.css is not loaded. */
export function themeValue(name: ThemeProperty, element: Element = document.documentElement): string {
  return getComputedStyle(element).getPropertyValue(name).trim();
}
