import { makeObservable, observable, action } from 'mobx';
import { Nav } from '../../../core/navigation';
import { black } from '../../../../theme/colors';
import group7105 from '../../../../assets/image/Group7105.svg';
import group7104 from '../../../../assets/image/Group7104.svg';
import group7103 from '../../../../assets/image/Group7103.svg';

/** One onboarding page. */
export interface OnBoarding {
  title: string;
  /** The address of the page's picture. */
  image: string;
  description: string;
}

/** The three onboarding pages, in order. */
export const contents: readonly OnBoarding[] = [
  {
    title: 'Join the Carpool Community',
    image: group7105,
    description: 'Simple, safe, and reliable rides with people going your way.',
  },
  {
    title: 'Save Money & Time',
    image: group7104,
    description: 'Stay updated at every step with live tracking, instant notifications, and transparent delivery updates.',
  },
  {
    title: 'Drive Toward a Greener Future',
    image: group7103,
    description: 'Manage trips, share costs, and stay \u2028updated in real-time.',
  },
];

/** What the pager on screen offers the page controller. */
export interface Pager {
  animateTo(page: number, durationMs: number): void;
}

/**
 * Drives the picture pager. The view attaches its pager; the pager reports the page it shows
 * through `onPageChanged`. Without a pager on screen a move lands at once.
 */
export class PageController {
  private pager: Pager | undefined;
  readonly initialPage: number;
  private readonly onPageChanged: (page: number) => void;

  constructor(initialPage: number, onPageChanged: (page: number) => void) {
    this.initialPage = initialPage;
    this.onPageChanged = onPageChanged;
  }

  attach(pager: Pager): () => void {
    this.pager = pager;
    return () => {
      if (this.pager === pager) this.pager = undefined;
    };
  }

  animateToPage(page: number, durationMs: number): void {
    if (this.pager) this.pager.animateTo(page, durationMs);
    else this.onPageChanged(page);
  }
}

export const DOT_ACTIVE = black;
export const DOT_INACTIVE = '#9E9E9E';
export const PAGE_ANIMATION_MS = 500;

/** The onboarding: three pages, then the login screen. */
export class OnboardingScreenController {
  /** The page whose texts and dot are shown. */
  currentPage = 0;
  readonly pageController: PageController;

  constructor() {
    makeObservable(this, { currentPage: observable, onPageChanged: action });
    this.pageController = new PageController(0, (page) => this.onPageChanged(page));
  }

  /** The pager shows another page (swiped or animated there). */
  onPageChanged(page: number): void {
    if (page >= 0 && page < contents.length) this.currentPage = page;
  }

  get isLastPage(): boolean {
    return this.currentPage >= contents.length - 1;
  }

  /** Next / Get Started: the next page, or the login screen after the last. */
  controllervalueincrement(): void {
    if (this.currentPage < contents.length - 1) {
      this.pageController.animateToPage(this.currentPage + 1, PAGE_ANIMATION_MS);
    } else {
      Nav.offAllNamed('/login-screen');
    }
  }

  skip(): void {
    Nav.offAllNamed('/login-screen');
  }

  /** A page's dot: black for the page shown, grey for the others. */
  buildDots(index: number): { active: boolean; color: string } {
    const active = index === this.currentPage;
    return { active, color: active ? DOT_ACTIVE : DOT_INACTIVE };
  }
}
