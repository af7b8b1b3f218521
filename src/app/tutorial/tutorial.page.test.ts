/*
 * Renders TutorialPage with modal closing and navigation replaced by recorders, then drives it
 * through its DOM with clicks, key presses and scroll events. Both recorders write to one shared
 * list, so a test can compare the order of closing and navigating. The pager tests fix the track's
 * width at 390, which turns the page's scroll arithmetic into known numbers.
 */
import type { MockInstance } from 'vitest';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController, NavController, provideIonicAngular } from '@ionic/angular';

import { TutorialPage } from './tutorial.page';

describe('TutorialPage', () => {
  let fixture: ComponentFixture<TutorialPage>;
  let element: HTMLElement;
  let forward: MockInstance<NavController['navigateForward']>;
  let steps: string[];

  beforeEach(() => {
    steps = [];
    // The screen provides its own modal controller, so the fake replaces it there.
    TestBed.overrideComponent(TutorialPage, {
      set: {
        providers: [
          { provide: ModalController, useValue: { dismiss: async () => steps.push('dismiss') } },
        ],
      },
    });
    TestBed.configureTestingModule({
      providers: [provideIonicAngular(), provideRouter([])],
    });
    // Injecting here builds the test injector, so the override and the configuration above must
    // come first. `push` returns the new length, so `> 0` resolves to true, and no /search route
    // is needed because nothing really navigates.
    forward = vi
      .spyOn(TestBed.inject(NavController), 'navigateForward')
      .mockImplementation(async (url) => steps.push(`open ${url}`) > 0);
    fixture = TestBed.createComponent(TutorialPage);
    fixture.detectChanges();
    element = fixture.nativeElement;
  });

  const slides = () => [...element.querySelectorAll('.slide')];
  const startButton = () => element.querySelector<HTMLElement>('ion-button')!;

  it('shows three slides with picture, heading and paragraph; the button on the third only', () => {
    // Optional chaining gives undefined for a slide without a button, which the expected rows rely
    // on.
    expect(
      slides().map((slide) => [
        slide.querySelector('img')!.getAttribute('src'),
        slide.querySelector('h2')!.textContent,
        slide.querySelector('ion-button')?.textContent?.trim(),
      ]),
    ).toEqual([
      ['assets/welcome-tut.png', 'WELCOME!', undefined],
      ['assets/tvguide-tut.png', 'YOUR TV GUIDE', undefined],
      ['assets/location-tut.png', 'ANTENNA INSTALLATION', "Let's get started!"],
    ]);
    expect(startButton().getAttribute('color')).toBe('success');
    expect(slides()[1].querySelector('p')!.textContent).toBe(
      "We've partnered with a leading TV listings provider to replace the TV guide that tells you what's on TV right now.",
    );
  });

  it('reached by its route, the button opens the location search with no state', async () => {
    startButton().click();
    await fixture.whenStable();
    expect(steps).toEqual(['open /search']);
    expect(forward).toHaveBeenCalledExactlyOnceWith('/search');
  });

  it('shown as a modal, the button closes the modal and then opens the location search', async () => {
    // The page looks for an `ion-modal` ancestor at click time, so wrapping the rendered element
    // is enough to take the modal path.
    document.createElement('ion-modal').append(element);
    startButton().click();
    // Navigation starts only after the awaited dismiss, so the list is polled until both entries
    // are there.
    await vi.waitFor(() => expect(steps).toEqual(['dismiss', 'open /search']));
  });

  it('the pager dots and the arrow keys move between slides', () => {
    const track = element.querySelector<HTMLElement>('.track')!;
    const scrolls: number[] = [];
    // `clientWidth` is a read-only getter on the prototype; an own property shadows it for this
    // element.
    Object.defineProperty(track, 'clientWidth', { value: 390 });
    // Records the offset without moving the track, so the active dot changes here through the
    // page's own signal.
    track.scrollTo = ((options: ScrollToOptions) => scrolls.push(options.left!)) as never;
    const dots = [...element.querySelectorAll<HTMLElement>('.pager .dot')];
    const active = () => {
      fixture.detectChanges();
      return dots.findIndex((dot) => dot.classList.contains('active'));
    };

    expect(active()).toBe(0);
    dots[2].click();
    expect(active()).toBe(2);
    track.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight' }));
    expect(active()).toBe(2);
    track.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowLeft' }));
    expect(active()).toBe(1);
    // Slide 2 gives 2 × 390 = 780; ArrowRight asks for 3, is clamped to 2 and scrolls to 780
    // again; ArrowLeft gives 1 × 390 = 390.
    expect(scrolls).toEqual([780, 780, 390]);
  });

  it('follows a swipe: the pager marks the slide the track has snapped to', () => {
    const track = element.querySelector<HTMLElement>('.track')!;
    Object.defineProperty(track, 'clientWidth', { value: 390 });
    // 390 / 390 rounds to index 1, whose label counts from one: "Slide 2".
    track.scrollLeft = 390;
    track.dispatchEvent(new Event('scroll'));
    fixture.detectChanges();
    expect(element.querySelector('.dot.active')!.getAttribute('aria-label')).toBe('Slide 2');
  });
});
