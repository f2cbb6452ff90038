// The style class check's own tests: node --test scripts/
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  bootstrapVocabulary,
  componentStyles,
  cssClasses,
  missingClasses,
  templateClasses,
  templatesOf,
} from './check-style-classes.mjs';

// A small Bootstrap: two utilities and a component.
const BOOTSTRAP = bootstrapVocabulary(
  '.fst-italic{font-style:italic!important}.mb-3{margin-bottom:1rem!important}.btn{display:inline-block}.btn-light{color:#000}',
  '.fst-italic{font-style:italic!important}.mb-3{margin-bottom:1rem!important}',
);
/**
 * `.mb-3` sits only inside an at-rule here, so the cases using it also prove that nested rules
 * count as built. `fst-italic` and `btn-light` are left out, which makes them the reportable ones.
 */
const BUILT =
  '.btn{display:inline-block}@media (min-width:768px){.mb-3{margin-bottom:1rem!important}}';

/**
 * The Map of missing classes becomes a plain object so that cases can compare it with literals.
 */
const check = (template, builtCss = [BUILT]) =>
  Object.fromEntries(
    missingClasses({
      templates: [{ file: 'x.html', text: template }],
      builtCss,
      bootstrap: BOOTSTRAP,
    }),
  );

test('reports a Bootstrap class, or one shaped like its utilities, that the built styles lack', () => {
  // The utility prefixes are `fst` and `mb`, so `fst-wobbly` is reported by shape alone, while
  // `photo` and `italic` match neither and pass. `btn-light` is no utility and is reported through
  // the full class list.
  const cases = [
    // [template, missing]
    ['<p class="mb-3 btn">', {}],
    ['<p class="fst-italic">', { 'fst-italic': ['x.html'] }],
    // Made up, but shaped like a utility: a typo or a class Bootstrap never had.
    ['<p class="fst-wobbly mb-3">', { 'fst-wobbly': ['x.html'] }],
    ['<button [class.btn-light]="on">', { 'btn-light': ['x.html'] }],
    [`<p [ngClass]="{ 'fst-italic mb-3': a, 'btn': b }">`, { 'fst-italic': ['x.html'] }],
    [`<p [class]="a ? 'btn-light' : 'btn'">`, { 'btn-light': ['x.html'] }],
    // The screens' own classes are not Bootstrap's business.
    ['<p class="photo-excerpt italic-note">', {}],
  ];
  for (const [template, missing] of cases) assert.deepEqual(check(template), missing, template);
});

test('finds the component styles of a built script, in place or in a shared constant', () => {
  // Two literals here must be rejected: `a{b}` has no colon and so no declaration, and the last
  // template literal contains an interpolation.
  const script = [
    'var Q=`@media(min-width:576px){.btn-light[_ngcontent-%COMP%]{color:#000}}`;',
    'x=n({type:A,selectors:[["app-a"]],styles:[`.fst-italic[_ngcontent-%COMP%]{font-style:italic}`]});',
    'y=n({type:B,styles:[Q]});z="a{b}"+`${w}{c:d}`;',
  ].join('');
  const styles = componentStyles(script);
  assert.equal(styles.length, 2);
  // Both classes come only from the extracted styles, and each name ends before its
  // `[_ngcontent-%COMP%]` attribute.
  assert.deepEqual(check('<p class="fst-italic btn-light">', [BUILT, ...styles]), {});
});

test('reads selectors, not declarations, inside at-rules and after comments', () => {
  // `.98px` and `.5rem` start with a digit after the dot, `.png` goes with its block, and the
  // empty `.c{}` still counts.
  const names = cssClasses(
    '/* .not-a-rule */@media (min-width:576.98px){.d-sm-none,.a>.b:hover{background:url(x.png);width:0.5rem}}.c{}',
  );
  assert.deepEqual([...names].sort(), ['a', 'b', 'c', 'd-sm-none']);
});

test('reads classes from markup and from inline templates, interpolations left out', () => {
  const source = '@Component({ template: `<i class="fst-italic {{ extra }} mb-3"></i>` })';
  const [template] = templatesOf('a.ts', source);
  assert.deepEqual([...templateClasses(template)].sort(), ['fst-italic', 'mb-3']);
  assert.deepEqual(templatesOf('a.html', '<b class="btn"></b>'), ['<b class="btn"></b>']);
});
