/*
 * Checks the sign-in texts against the whole English table, then checks how ScreenMessages adds
 * the rest to a lookup that is already in use. The tests rely on a missing text showing its own
 * key: a key name on the screen means its text has not arrived. Tests that need this start pass
 * START_MESSAGES to provideMessages, whose default is the whole table. Expected wordings come
 * mostly from the flattened table, so a changed text rarely needs a change here.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { URI_CONFIG } from '../config/uri-config';
import { AttributesApiService } from '../session/attributes-api-service';
import { AuthApiService } from '../session/auth-api-service';
import { Navigator } from '../states/navigator';
import { screenLoader } from '../states/routes';
import { LoginController } from '../../features/auth/login-controller';
import { TEST_URI_CONFIG } from '../../../testing/screen-test-providers';
import { EN_MESSAGES } from './en';
import { flattenMessages } from './message-table';
import { provideMessages } from './provide-messages';
import { START_MESSAGES } from './start-messages';
import { ScreenMessages } from './screen-messages';

const whole = flattenMessages(EN_MESSAGES);
const keys = new Set(Object.keys(whole));

describe('start texts', () => {
  it('are the whole table`s texts, key for key', () => {
    // A start key that the whole table lacks is caught too, since its lookup gives undefined,
    // which differs from the text.
    const differing = Object.entries(flattenMessages(START_MESSAGES)).filter(
      ([key, text]) => whole[key] !== text,
    );
    // A wording changed in its part of the table must change in start-messages.ts too.
    expect(differing).toEqual([]);
  });

  it('are enough for the sign-in screen: no key shows itself, before or after a refused submit', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideMessages(START_MESSAGES),
        { provide: URI_CONFIG, useValue: TEST_URI_CONFIG },
        { provide: Navigator, useValue: { go: vi.fn() } },
        { provide: AuthApiService, useValue: { executeUserCredentials: vi.fn() } },
        { provide: AttributesApiService, useValue: { setLoginAttributes: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(LoginController);
    fixture.componentRef.setInput('networkConfigurationData', {
      values: { createAccountEnabled: 'true' },
    });
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Reads each element's own text nodes, because an element's full textContent would join its
    // children's texts and hide a key among them. Only an exact match after trimming counts: '
    // login.or ' is reported as 'login.or', while a key inside a longer sentence is not. Absent
    // attributes become empty strings and drop out.
    const shownKeys = () => {
      const texts = [...el.querySelectorAll('*')].flatMap((node) => [
        ...[...node.childNodes]
          .filter((c) => c.nodeType === Node.TEXT_NODE)
          .map((c) => c.textContent),
        ...['placeholder', 'title', 'aria-label'].map((name) => node.getAttribute(name)),
      ]);
      return texts.map((t) => t?.trim() ?? '').filter((t) => keys.has(t));
    };
    // Proves that the form has rendered; an empty screen would show no keys either and pass the
    // next check.
    expect(el.textContent).toContain('Sign in');
    expect(shownKeys()).toEqual([]);

    el.querySelector<HTMLButtonElement>('button[type=submit]')!.click();
    // The refusal waits for the whole table's chunk, which a busy machine loads slowly.
    await vi.waitFor(
      async () => {
        // Settles the view on every retry, so the text is read after whatever has loaded since the
        // last attempt.
        await fixture.whenStable();
        expect(el.textContent).toContain('This field is required.');
      },
      { timeout: 5000 },
    );
    expect(shownKeys()).toEqual([]);
  });
});

describe('ScreenMessages', () => {
  // None of the three keys is in START_MESSAGES. The bars let a test split the text and look at
  // each key by position.
  @Component({
    imports: [TranslatePipe],
    template: `{{ 'dashboard.title' | translate }}|{{ 'visit.payment.title' | translate }}|{{
        'navigation.needHelp' | translate
      }}`,
  })
  class Probe {}

  // Same order as in the template of Probe, since the results are compared as arrays.
  const ALL_SHOWN = ['dashboard.title', 'visit.payment.title', 'navigation.needHelp'].map(
    (key) => whole[key],
  );
  const shown = async (fixture: { whenStable(): Promise<unknown>; nativeElement: HTMLElement }) => {
    await fixture.whenStable();
    return fixture.nativeElement.textContent!.split('|');
  };

  it('brings every key into a lookup that began with the start texts, and tells so', async () => {
    TestBed.configureTestingModule({ providers: [provideMessages(START_MESSAGES)] });
    const messages = TestBed.inject(ScreenMessages);
    const fixture = TestBed.createComponent(Probe);
    expect(await shown(fixture)).toEqual([
      'dashboard.title',
      'visit.payment.title',
      'navigation.needHelp',
    ]);
    // ScreenMessages compares the first table with START_MESSAGES by identity, so a copy of the
    // start texts would count as a complete lookup and nothing would load.
    expect(messages.shellReady()).toBe(false);

    // The second call finds the loader promise that the first one stored, so both share one
    // PartLoader.
    await Promise.all([messages.load(), messages.load()]);
    expect(await shown(fixture)).toEqual(ALL_SHOWN);
    expect(messages.shellReady()).toBe(true);
    expect(TestBed.inject(TranslateService).instant('login.submitBtn')).toBe('Sign in');
  });

  it("a screen opens with its own texts and the shell's, the rest of the table still to come", async () => {
    TestBed.configureTestingModule({ providers: [provideMessages(START_MESSAGES)] });
    const messages = TestBed.inject(ScreenMessages);
    const fixture = TestBed.createComponent(Probe);

    await messages.forScreen('dashboard');
    expect(await shown(fixture)).toEqual([
      whole['dashboard.title'],
      'visit.payment.title',
      whole['navigation.needHelp'],
    ]);
    expect(messages.shellReady()).toBe(true);

    // The loader is already there, so this call only has to add the payment texts, at index 1 of
    // the split text.
    await messages.forScreen('visit.payment');
    expect((await shown(fixture))[1]).toBe(whole['visit.payment.title']);
    // The start texts stay beside the parts.
    expect(TestBed.inject(TranslateService).instant('login.submitBtn')).toBe('Sign in');
  });

  it('a state without a list of parts waits for the whole table', async () => {
    TestBed.configureTestingModule({ providers: [provideMessages(START_MESSAGES)] });
    const messages = TestBed.inject(ScreenMessages);
    const fixture = TestBed.createComponent(Probe);
    await messages.forScreen('form-demo');
    expect(await shown(fixture)).toEqual(ALL_SHOWN);
  });

  it('a screen beyond the start ones opens only once its texts are in; the sign-in screen at once', async () => {
    TestBed.configureTestingModule({ providers: [provideMessages(START_MESSAGES)] });
    const messages = TestBed.inject(ScreenMessages);
    const screen = () => Promise.resolve(Probe);
    // toBe demands the very same function: a start state gets no waiting step around its loader.
    expect(screenLoader('login', screen)).toBe(screen);

    // No component is created here, so the text found below must have arrived before the loader's
    // promise resolved.
    const opened = await TestBed.runInInjectionContext(screenLoader('dashboard', screen));
    expect(opened).toBe(Probe);
    expect(messages.shellReady()).toBe(true);
    expect(TestBed.inject(TranslateService).instant('dashboard.title')).toBe(
      whole['dashboard.title'],
    );
  });
});
