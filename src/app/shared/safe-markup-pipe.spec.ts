/*
 * Checks the markup rules at three depths: the string cleaner alone, the filling of a message with
 * escaped values, and both together through the two pipes in a rendered host component. The first
 * group works on plain strings and needs no Angular module, while the second sets up the message
 * provider before each test. Values and markup take different paths: a value is escaped and stays
 * visible as text, while markup is parsed and loses its forbidden parts.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { provideMessages } from '../core/messages/provide-messages';
import {
  SafeMarkupPipe,
  TranslateMarkupPipe,
  cleanMarkup,
  translateMarkupText,
} from './safe-markup-pipe';

describe('cleanMarkup', () => {
  // Each row holds a test name, the input and the exact output. A forbidden form control loses its
  // tag but keeps its text, so a label "Password" and a button "Go" run together as "PasswordGo";
  // a script loses its content too, so "a", script, "b" gives "ab".
  it.each([
    [
      'keeps formatting',
      '<p>One<br><strong>two</strong></p><ul><li>x</li></ul><h3>y</h3>',
      '<p>One<br><strong>two</strong></p><ul><li>x</li></ul><h3>y</h3>',
    ],
    [
      'keeps inline styles',
      '<span style="color: red;">red</span>',
      '<span style="color: red;">red</span>',
    ],
    ['keeps icon classes', '<i class="fa fa-pencil"></i>', '<i class="fa fa-pencil"></i>'],
    [
      'keeps a plain link',
      '<a href="https://example.org/a">a</a>',
      '<a href="https://example.org/a">a</a>',
    ],
    ['drops a script element', 'a<script>alert(1)</script>b', 'ab'],
    ['drops event handlers', '<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['drops script addresses', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    [
      'drops a form and its password field, keeping the text',
      '<p>Sign in</p><form action="https://evil.test/c" method="post"><label for="p">Password</label><input id="p" type="password" name="p"><button>Go</button></form>',
      '<p>Sign in</p>PasswordGo',
    ],
    [
      'drops controls outside a form',
      '<select name="s"><option>a</option></select><textarea>t</textarea><fieldset><legend>L</legend></fieldset>',
      'atL',
    ],
    [
      'drops a form tie on any element',
      '<div form="login" formaction="https://evil.test">x</div>',
      '<div>x</div>',
    ],
    ['gives nothing for nothing', null, ''],
  ])('%s', (_name, markup, expected) => {
    expect(cleanMarkup(markup)).toBe(expected);
  });

  it('keeps a link target and cuts the new window off from this page', () => {
    const out = cleanMarkup('<a href="https://example.org" target="_blank">x</a>');
    // Parsed rather than compared as a string, so the order of the attributes does not matter.
    const link = new DOMParser().parseFromString(out, 'text/html').querySelector('a')!;
    expect(link.getAttribute('target')).toBe('_blank');
    // The input has no rel; the cleaner's hook adds it for any target other than "_self".
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
  });
});

describe('markup with values', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideMessages()] }));

  it('escapes values before they go into a markup text', () => {
    const text = translateMarkupText(
      TestBed.inject(TranslateService),
      'searchProvider.practiceTitle',
      {
        value: '<img src=x onerror=alert(1)>&amp;',
      },
    );
    // The ampersand is replaced before the other characters, so "<" ends as "&lt;" and not
    // "&amp;lt;". Text that already looks escaped is escaped again: "&amp;" becomes "&amp;amp;"
    // and shows as it was typed.
    expect(text).toBe('Select a Provider from &lt;img src=x onerror=alert(1)&gt;&amp;amp;');
  });

  it('shows markup texts and service markup through the bindings, values as plain text', () => {
    @Component({
      imports: [SafeMarkupPipe, TranslateMarkupPipe],
      template: `
        <p
          id="notice"
          [innerHTML]="'navigation.copyright' | translateMarkup: { value: year() }"
        ></p>
        <p
          id="title"
          [innerHTML]="'searchProvider.practiceTitle' | translateMarkup: { value: name() }"
        ></p>
        <div id="block" [innerHTML]="block() | safeMarkup"></div>
      `,
    })
    class Host {
      /**
       * A number passes through the escaping unchanged; only strings are rewritten.
       */
      year = signal(2031);
      name = signal('<b onclick="steal()">Elm</b> Clinic');
      block = signal(
        '<p style="font-weight: bold;" onclick="steal()">Hi<script>steal()</script></p>',
      );
    }
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('#notice')!.textContent).toContain('© 2031');
    const title = el.querySelector('#title')!;
    // The browser decodes the entities while parsing, so the text content equals the raw value,
    // tags included.
    expect(title.textContent).toBe('Select a Provider from <b onclick="steal()">Elm</b> Clinic');
    expect(title.querySelector('b')).toBeNull();
    const block = el.querySelector('#block p')!;
    // Angular's own HTML sanitising would strip the style attribute; it survives because the pipe
    // hands over its cleaned text as already trusted.
    expect(block.getAttribute('style')).toBe('font-weight: bold;');
    expect(block.hasAttribute('onclick')).toBe(false);
    expect(el.querySelector('#block script')).toBeNull();

    // A new source replaces what is shown, and is cleaned in its turn.
    fixture.componentInstance.block.set('<em onmouseover="steal()">Bye</em>');
    // The pipe keeps its last result and compares source strings, so this pass cleans again only
    // because the text differs.
    fixture.detectChanges();
    expect(el.querySelector('#block')!.innerHTML).toBe('<em>Bye</em>');
  });
});
