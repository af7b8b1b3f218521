import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

export interface TutorialSlide {
  readonly picture: string;
  readonly alt: string;
  readonly heading: string;
  readonly paragraph: string;
}

export const SLIDES: readonly TutorialSlide[] = [
  {
    picture: 'assets/welcome-tut.png',
    alt: 'A television receiving free broadcast signals through an antenna',
    heading: 'WELCOME!',
    paragraph:
      'Telmora has helped countless people just like you save money by taking advantage of free OTA TV.',
  },
  {
    picture: 'assets/tvguide-tut.png',
    alt: 'A TV guide listing what is on each channel',
    heading: 'YOUR TV GUIDE',
    paragraph:
      "We've partnered with a leading TV listings provider to replace the TV guide that tells you what's on TV right now.",
  },
  {
    picture: 'assets/location-tut.png',
    alt: 'A house with a roof antenna at a map location',
    heading: 'ANTENNA INSTALLATION',
    paragraph:
      'We expertly guide you through the details of installing a TV antenna at your specific location.',
  },
];

/**
 * The welcome tutorial: three slides that a finger swipes, with a pager that a mouse or the
 * arrow keys move too. Shown by its route or as a modal over the Antenna tab.
 */
@Component({
  selector: 'app-tutorial',
  imports: [IonButton, IonContent],
  // Here rather than at the root, so the modal's code loads with this screen, not at start.
  providers: [ModalController],
  templateUrl: './tutorial.page.html',
  styleUrl: './tutorial.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TutorialPage {
  private readonly navCtrl = inject(NavController);
  private readonly modalCtrl = inject(ModalController);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly track = viewChild.required<ElementRef<HTMLElement>>('track');

  protected readonly slides = SLIDES;
  protected readonly current = signal(0);

  /** Leads to the location search; as a modal it first closes itself. */
  async searchLocation(): Promise<void> {
    if (this.host.nativeElement.closest('ion-modal') !== null) {
      await this.modalCtrl.dismiss();
    }
    await this.navCtrl.navigateForward('/search');
  }

  protected goTo(index: number): void {
    const target = Math.max(0, Math.min(this.slides.length - 1, index));
    const track = this.track().nativeElement;
    track.scrollTo({ left: target * track.clientWidth, behavior: 'smooth' });
    this.current.set(target);
  }

  protected onScroll(): void {
    const track = this.track().nativeElement;
    if (track.clientWidth === 0) return;
    this.current.set(Math.round(track.scrollLeft / track.clientWidth));
  }

  protected onKey(event: KeyboardEvent): void {
    const step = { ArrowRight: 1, ArrowLeft: -1 }[event.key];
    if (step === undefined) return;
    event.preventDefault();
    this.goTo(this.current() + step);
  }
}
