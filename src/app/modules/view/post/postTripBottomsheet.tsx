import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { arrowForward, close } from 'ionicons/icons';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Autoplay } from 'swiper/modules';
import 'swiper/css';
import { Get } from '../../../core/container';
import { Nav } from '../../../core/navigation';
import { currentUser } from '../../../data/session';
import { ThemeColores } from '../../../../theme/ThemeColores';
import { tr } from '../../../../language/i18n';
import { asset } from '../../../../widgets/assets';
import { PostScreenController } from '../../controllers/post/PostScreenController';
import { postingGateRoute, type PostingChoice } from '../../controllers/post/postingGate';
import './postSteps.css';
import './postTripBottomsheet.css';

const EntrySheet = observer(function EntrySheet({ c }: { c: PostScreenController }) {
  useEffect(() => {
    // Every opening starts on the first page.
    c.setIndex(0);
  }, [c]);

  const choose = (choice: PostingChoice) => {
    Nav.back();
    Nav.toNamed(postingGateRoute(currentUser(), choice));
  };

  return (
    <div className="lm-entry-sheet" data-testid="posting-entry-sheet">
      <div className="lm-entry-head">
        <span className="lm-entry-spacer" />
        <h2 className="lm-entry-title">{tr('Heading Somewhere?')}</h2>
        <button type="button" className="lm-entry-close" aria-label={tr('Close')} onClick={() => Nav.back()}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      <div className="lm-entry-carousel">
        <Swiper
          modules={[Autoplay]}
          loop
          speed={800}
          autoplay={{ delay: 4000, disableOnInteraction: false }}
          slidesPerView={1}
          onSlideChange={(s) => c.setIndex(s.realIndex)}
        >
          {c.carouselImages.map((img, i) => (
            <SwiperSlide key={img}>
              <div className="lm-entry-slide" data-slide={i}>
                <img src={asset(img)} alt="" draggable={false} />
              </div>
            </SwiperSlide>
          ))}
        </Swiper>
      </div>
      <div className="lm-entry-dots" aria-hidden="true">
        {c.carouselImages.map((img, i) => (
          <span key={img} className={i === c.currentIndex ? 'lm-entry-dot lm-entry-dot-on' : 'lm-entry-dot'} />
        ))}
      </div>
      <div className="lm-entry-text" aria-live="polite">
        <h3 data-testid="carousel-title">{c.carouselTitles[c.currentIndex]}</h3>
        <p>{c.carouselSubtitles[c.currentIndex]}</p>
      </div>
      <div className="lm-entry-choices">
        <button type="button" className="lm-entry-choice lm-entry-drive" onClick={() => choose('drive')}>
          <span>{tr("I'm driving")}</span>
          <span className="lm-entry-badge">
            <IonIcon icon={arrowForward} className="lm-flip-rtl" aria-hidden="true" />
          </span>
        </button>
        <button type="button" className="lm-entry-choice lm-entry-ride" onClick={() => choose('ride')}>
          <span>{tr('I need a ride')}</span>
          <span className="lm-entry-badge">
            <IonIcon icon={arrowForward} className="lm-flip-rtl" aria-hidden="true" />
          </span>
        </button>
      </div>
    </div>
  );
});

/**
 * The posting entry sheet: "I'm driving" starts a new trip, "I need a ride" a ride request, each
 * after the sign-in and verification gate. Only its close button and the system back close it.
 */
export async function postTripBottomsheet(): Promise<void> {
  Get.put(ThemeColores, () => new ThemeColores());
  const c = Get.put(PostScreenController, () => new PostScreenController());
  await Nav.openSheet(() => <EntrySheet c={c} />, { cssClass: 'lm-entry-modal' }).closed;
}
