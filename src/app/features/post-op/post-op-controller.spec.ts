/*
 * Renders the post-op screen for a given visit and follows where it sends the patient. Navigation
 * is a spy, so the screen stays up after the first change to the dashboard and its buttons can
 * still be pressed.
 */
import { TestBed } from '@angular/core/testing';
import { screenTestBed } from '../../../testing/screen-test-bed';
import { PostOpController } from './post-op-controller';

function open(visit: Record<string, unknown>) {
  const { go } = screenTestBed();
  const fixture = TestBed.createComponent(PostOpController);
  fixture.componentRef.setInput('visitData', visit);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const press = (name: string) =>
    [...el.querySelectorAll('button')].find((b) => b.textContent?.trim() === name)!.click();
  return { go, el, press };
}

describe('PostOpController', () => {
  it('starts the change to the dashboard at once; Next and Back take its place', () => {
    const { go, el, press } = open({
      visitId: 3301,
      currentCondition: { description: 'Mole <b>' },
    });
    // Comparing the whole call list proves that exactly one change was started before any press.
    expect(go.mock.calls).toEqual([['dashboard']]);
    // The angle brackets come back literally, so the description is shown as text, not as markup.
    expect(el.querySelector('.post-op-description')!.textContent).toBe('Mole <b>');
    press('Next');
    expect(go).toHaveBeenLastCalledWith('visit.pre-screen', { visitId: 3301 });
    press('Back');
    expect(go).toHaveBeenLastCalledWith('dashboard');
  });

  it('a condition without a description shows an empty box', () => {
    const { el } = open({ visitId: 3302, currentCondition: { description: null } });
    expect(el.querySelector('.post-op-description')!.textContent).toBe('');
  });
});
