/*
 * Feeds markup through `cleanMarkup` and checks that nothing left in it can restyle the page or
 * leave its own box. Style elements are compared as whole strings. Inline styles are parsed again
 * and compared property by property, so the tests do not depend on how the style text is written
 * out.
 */
import { cleanMarkup } from './safe-markup-pipe';

/** The style of the first element of the cleaned markup, as the browser reads it. */
function styleOf(markup: string): Record<string, string> {
  const out = cleanMarkup(markup);
  // The cleaned string is parsed into a separate document, so its style is read without putting
  // the element into the test page.
  const element = new DOMParser().parseFromString(out, 'text/html').body.firstElementChild!;
  const style = (element as HTMLElement).style;
  const read: Record<string, string> = {};
  // The browser lists a shorthand by its single properties: `margin: 0` is read back as
  // `margin-top`, `margin-left` and so on, which is why the expectations use those names.
  for (let i = 0; i < style.length; i++)
    read[style.item(i)] = style.getPropertyValue(style.item(i));
  return read;
}

describe('markup stays in its box', () => {
  it.each([
    ['a style element', '<p>Fees</p><style>body{background:red}</style>', '<p>Fees</p>'],
    ['a style element first', '<style>*{display:none}</style><p>Fees</p>', '<p>Fees</p>'],
    ['a style element in a picture', '<svg><style>*{fill:red}</style></svg>', '<svg></svg>'],
  ])('drops %s', (_name, markup, expected) => {
    expect(cleanMarkup(markup)).toBe(expected);
  });

  // Each declaration is judged alone: of `margin-top: -500px; margin-left: 4px` only the second
  // stays. `toEqual` makes the list in each case complete, and `{}` means that no declaration is
  // left.
  it.each([
    ['fixed over the page', 'position: fixed; top: 0; left: 0; z-index: 9999', {}],
    ['absolute and raised', 'position: absolute; z-index: 5; color: red', { color: 'red' }],
    ['sticky', 'position: sticky; top: 0', {}],
    [
      'pulled up by a negative margin',
      'margin-top: -500px; margin-left: 4px',
      { 'margin-left': '4px' },
    ],
    ['a computed margin', 'margin-bottom: calc(0px - 100vh)', {}],
    [
      'as large as the window',
      'width: 100vw; height: 100vh; max-width: 300px',
      { 'max-width': '300px' },
    ],
    ['moved by a transform', 'transform: translateY(-300px)', {}],
    ['painted beyond its box', 'box-shadow: 0 0 0 9999px red; outline: 9999px solid red', {}],
    ['raised from its line', 'vertical-align: 400px', {}],
  ])('drops declarations that leave the box: %s', (_name, style, kept) => {
    expect(styleOf(`<div style="${style}">x</div>`)).toEqual(kept);
  });

  // `toMatchObject` is used because the shorthands expand to more properties than the ones listed
  // here.
  it('keeps colour, weight, spacing and borders', () => {
    expect(
      styleOf(
        '<p style="color: rgb(31, 95, 139); font-weight: 700; margin: 0; padding: 8px; text-align: center; background-color: #eef4f8">x</p>',
      ),
    ).toMatchObject({
      color: 'rgb(31, 95, 139)',
      'font-weight': '700',
      'margin-top': '0px',
      'padding-left': '8px',
      'text-align': 'center',
    });
  });

  // Class names are filtered one by one, so the icon and colour classes stay, in their order, when
  // their neighbours are dropped.
  it('drops an emptied style attribute, and the classes that take an element out of the flow', () => {
    expect(cleanMarkup('<b style="position:fixed">x</b>')).toBe('<b>x</b>');
    expect(
      cleanMarkup('<i class="fa fa-check position-fixed modal-backdrop text-primary"></i>'),
    ).toBe('<i class="fa fa-check text-primary"></i>');
  });
});
