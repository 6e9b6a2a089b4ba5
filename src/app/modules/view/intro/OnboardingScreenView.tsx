import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { useController } from '../../../core/hooks';
import { tr } from '../../../../language/i18n';
import { CustomButton } from '../../../../widgets/customButton';
import { black } from '../../../../theme/colors';
import { contents, OnboardingScreenController } from '../../controllers/intro/OnboardingScreenController';
import './intro.css';

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** The page a horizontal scroller shows (right-to-left scrollers count negative offsets). */
function pageOf(el: HTMLElement): number {
  return el.clientWidth > 0 ? Math.round(Math.abs(el.scrollLeft) / el.clientWidth) : 0;
}

/** A horizontal pager of the pictures: swipe between pages, or let the controller move it. */
function Pager({ c }: { c: OnboardingScreenController }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let frame = 0;
    const detach = c.pageController.attach({
      animateTo(page, durationMs) {
        cancelAnimationFrame(frame);
        const rtl = getComputedStyle(el).direction === 'rtl';
        const from = el.scrollLeft;
        const to = page * el.clientWidth * (rtl ? -1 : 1);
        const start = performance.now();
        // Snapping would pull each step back to a page; it comes back on at the end.
        el.style.scrollSnapType = 'none';
        const step = (now: number) => {
          const t = durationMs > 0 ? Math.min(1, (now - start) / durationMs) : 1;
          el.scrollLeft = from + (to - from) * easeInOut(t);
          if (t < 1) frame = requestAnimationFrame(step);
          else el.style.scrollSnapType = '';
        };
        frame = requestAnimationFrame(step);
      },
    });
    const onScroll = () => {
      const page = pageOf(el);
      if (page !== c.currentPage) c.onPageChanged(page);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      el.removeEventListener('scroll', onScroll);
      detach();
    };
  }, [c]);
  return (
    <div className="lm-pager" ref={ref} data-testid="onboarding-pager" tabIndex={0} role="region" aria-label="Onboarding pictures">
      {contents.map((p) => (
        <div className="lm-pager-page" key={p.title}>
          <img src={p.image} alt="" draggable={false} />
        </div>
      ))}
    </div>
  );
}

/** The three onboarding pages with their dots, texts and buttons. */
export const OnboardingScreenView = observer(function OnboardingScreenView() {
  const c = useController(OnboardingScreenController);
  const page = contents[c.currentPage]!;
  return (
    <IonContent scrollY={false} className="lm-onboarding-content">
      <div className="lm-onboarding" data-testid="onboarding" data-page={c.currentPage}>
        <Pager c={c} />
        <div className="lm-dots" aria-hidden="true">
          {contents.map((p, i) => (
            <span key={p.title} className="lm-dot" data-active={c.buildDots(i).active || undefined} style={{ background: c.buildDots(i).color }} />
          ))}
        </div>
        <div className="lm-onboarding-text" aria-live="polite">
          <h1 className="lm-onboarding-title" dir="auto">{page.title}</h1>
          <p className="lm-onboarding-description" dir="auto">{page.description.replace(/\u2028/g, '\n')}</p>
        </div>
        <div className="lm-onboarding-actions">
          {!c.isLastPage && (
            <div className="lm-onboarding-skip">
              <CustomButton onTap={() => c.skip()} label={tr('Skip')} backgroundColor="#F7F7F7" buttontextColor={black} borderRadius={50} testId="onboarding-skip" />
            </div>
          )}
          <CustomButton
            onTap={() => c.controllervalueincrement()}
            label={c.isLastPage ? tr('Get Started') : tr('Next')}
            borderRadius={50}
            testId="onboarding-next"
          />
        </div>
      </div>
    </IonContent>
  );
});
