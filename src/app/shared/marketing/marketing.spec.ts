/*
 * Renders the marketing slot inside a small host component and checks which copy of a block
 * appears. The window's width comes from a signal at the top of the file, handed to the slot in
 * place of the real viewport service, so a test moves the window by setting it. Further cases
 * check the projected fallback and the cleaning of the markup on its way into the page.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MarketingBlock } from '../../core/services/marketing/marketing';
import { MarketingSlotComponent } from './marketing-slot-component';
import { MarketingViewport } from './marketing-viewport';

/**
 * Shared by all the tests in the file, so `render` sets it anew each time; otherwise a test would
 * start with the width the previous one left.
 */
const width = signal(500);

@Component({
  imports: [MarketingSlotComponent],
  template: `<app-marketing-slot [blocks]="blocks()" slot="aside" [desktopMinWidth]="from()"
    ><p class="fallback">own text</p></app-marketing-slot
  >`,
})
class HostComponent {
  /**
   * The host's signals feed the slot's inputs, so a test can change the blocks or the switching
   * width after the first render.
   */
  readonly blocks = signal<MarketingBlock[] | undefined>(undefined);
  readonly from = signal(992);
}

function render(blocks: MarketingBlock[] | undefined, desktop: boolean) {
  width.set(desktop ? 1200 : 500);
  // The stub has only `width`, the one member the slot reads; the slot compares it with
  // `desktopMinWidth` itself.
  TestBed.configureTestingModule({
    providers: [{ provide: MarketingViewport, useValue: { width: width.asReadonly() } }],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.blocks.set(blocks);
  fixture.detectChanges();
  return fixture;
}

const aside = (mobile: boolean, desktop: boolean, html: string): MarketingBlock => ({
  id: 'aside',
  mobile,
  desktop,
  html,
});

describe('marketing slot', () => {
  const blocks = [aside(true, false, '<p>narrow</p>'), aside(false, true, '<p>wide</p>')];

  it('follows the width: the mobile copy below 992 px, the desktop copy from 992 px', async () => {
    const fixture = render(blocks, false);
    const text = () => (fixture.nativeElement as HTMLElement).textContent?.trim();
    expect(text()).toBe('narrow');
    // 991 and 992 stand on either side of the limit, which belongs to the desktop side because the
    // slot compares with `>=`. The width changes without a `detectChanges` call, so the slot has
    // to notice it through the signal.
    width.set(991);
    await fixture.whenStable();
    expect(text()).toBe('narrow');
    width.set(992);
    await fixture.whenStable();
    expect(text()).toBe('wide');
  });

  it('switches at the width the screen gives instead', async () => {
    const fixture = render(blocks, false);
    // With the limit at 768, a width of 768 shows the wide copy; under the default of 992 it would
    // still show the narrow one.
    fixture.componentInstance.from.set(768);
    const text = () => (fixture.nativeElement as HTMLElement).textContent?.trim();
    width.set(767);
    await fixture.whenStable();
    expect(text()).toBe('narrow');
    width.set(768);
    await fixture.whenStable();
    expect(text()).toBe('wide');
  });

  // A copy meant for the other width is not used as a substitute: the slot then falls back to the
  // content the host projects.
  it.each([
    ['no blocks at all', undefined, false],
    ['only a desktop copy, on a narrow screen', [aside(false, true, '<p>wide</p>')], false],
    ['only a mobile copy, on a wide screen', [aside(true, false, '<p>narrow</p>')], true],
  ])("shows the place's own content with %s", (_, list, desktop) => {
    const fixture = render(list, desktop);
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.fallback')?.textContent).toBe('own text');
    expect(el.querySelector('.marketing')).toBeNull();
  });

  it('cleans hostile markup but keeps text, links and inline style', () => {
    // Mixes what must survive (a coloured paragraph, a web link) with an event handler, a script,
    // a `javascript:` link and a template binding.
    const hostile =
      '<p style="color: rgb(200, 0, 0)">Spring <a href="https://example.test/offer">offer</a></p>' +
      '<img src="x" onerror="window.hacked = 1"><script>window.hacked = 2</script>' +
      '<a href="javascript:window.hacked=3">bad</a><span>{{ 1 + 1 }}</span>';
    const fixture = render([aside(true, true, hostile)], false);
    const block = (fixture.nativeElement as HTMLElement).querySelector('.marketing')!;
    expect(block.querySelector('p')?.getAttribute('style')).toContain('color');
    expect(block.querySelector('a')?.getAttribute('href')).toBe('https://example.test/offer');
    expect(block.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect(block.querySelector('script')).toBeNull();
    // Passes whether the cleaner removes only the address or the whole link, since both read as
    // null here.
    expect(block.querySelectorAll('a')[1]?.getAttribute('href') ?? null).toBeNull();
    // Not compiled against the screen: a binding stays text.
    expect(block.querySelector('span')?.textContent).toBe('{{ 1 + 1 }}');
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });
});
