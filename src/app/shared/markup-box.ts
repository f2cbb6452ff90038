import type { DOMPurify as Purifier } from 'dompurify';

// Markup sits among the client's own controls and must stay in its box. A style element would
// restyle every screen; a declaration or class that takes an element out of the flow (fixed,
// absolute, sticky, raised, pulled by a negative margin, moved by a transform, painted beyond its
// box by a shadow or an outline, sized by the window) could cover the price, the terms or a
// button. What draws inside the element's own box stays: colours, fonts, text, spacing, borders,
// sizes, display.
const BOXED_PROPERTY = new RegExp(
  '^(' +
    [
      'color',
      'background-(color|image|position(-x|-y)?|size|repeat(-x|-y)?|clip|origin)',
      'font(-[a-z-]+)?',
      'line-height',
      '(letter|word)-spacing',
      'white-space(-collapse)?',
      'text-wrap(-[a-z]+)?',
      'word-break',
      'overflow-wrap',
      'hyphens',
      'text-(align(-last)?|decoration(-[a-z-]+)?|transform|underline-offset)',
      'direction',
      'unicode-bidi',
      '(margin|padding)(-(top|right|bottom|left))?',
      'border(-(top|right|bottom|left))?(-(width|style|color))?',
      'border(-(top|bottom)-(left|right))?-radius',
      'border-(collapse|spacing)',
      '(max-)?(width|height)',
      'display',
      'visibility',
      'opacity',
      'list-style(-(type|position|image))?',
      'vertical-align',
      'table-layout',
      'caption-side',
      'empty-cells',
      'float',
      'clear',
      'overflow(-x|-y)?',
    ].join('|') +
    ')$',
);
/** Lengths of the window rather than of the slot. */
const WINDOW_LENGTH = /\d(vw|vh|vmin|vmax|[sld]v[hwib]|vi|vb)\b/i;
/** A margin that cannot pull the element out of its place: no negative or computed value. */
const PLAIN_MARGIN = /^(auto|\d*\.?\d+([a-z]+|%)?)$/i;
const ALIGN_KEYWORD = /^(baseline|sub|super|text-top|text-bottom|middle|top|bottom)$/i;
/** Classes of the client's own global styles that take an element out of the flow. */
const OUT_OF_FLOW_CLASS =
  /^(position-(absolute|fixed|sticky)|(fixed|sticky)-|modal|offcanvas|dropdown-menu|tooltip|popover|toast|btn-check|btn-close|stretched-link|leaflet-)/;

/** An inline style with only the declarations that draw inside the element's own box. */
export function boxedStyle(style: string, doc: Document = document): string {
  const given = doc.createElement('div').style;
  given.cssText = style;
  const kept = doc.createElement('div').style;
  for (let i = 0; i < given.length; i++) {
    const name = given.item(i);
    const value = given.getPropertyValue(name).trim();
    if (!BOXED_PROPERTY.test(name) || WINDOW_LENGTH.test(value)) continue;
    if (name.startsWith('margin') && !PLAIN_MARGIN.test(value)) continue;
    if (name === 'vertical-align' && !ALIGN_KEYWORD.test(value)) continue;
    kept.setProperty(name, value, given.getPropertyPriority(name));
  }
  return kept.cssText;
}

export function boxedClasses(classes: string): string {
  return classes
    .split(/\s+/)
    .filter((name) => name !== '' && !OUT_OF_FLOW_CLASS.test(name))
    .join(' ');
}

/** Keeps every style and class attribute the cleaner lets through inside its element's box. */
export function keepInBox(purifier: Purifier): void {
  purifier.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName === 'style') {
      data.attrValue = boxedStyle(data.attrValue, node.ownerDocument ?? document);
      if (data.attrValue === '') data.keepAttr = false;
    } else if (data.attrName === 'class') {
      data.attrValue = boxedClasses(data.attrValue);
    }
  });
}
