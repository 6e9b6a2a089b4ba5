import { useEffect, useMemo, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { useController } from '../../../core/hooks';
import { tr } from '../../../../language/i18n';
import { CustomAppBar } from '../../../../widgets/customAppBar';
import { CustomButton } from '../../../../widgets/customButton';
import { ThemedSpinner } from '../../../../widgets/spinners';
import { SearchResultsScreenController } from '../../controllers/search/SearchResultsScreenController';
import { postTripBottomsheet } from '../post/postTripBottomsheet';
import { FindRequestCard, FindTripCard } from './findCards';
import './searchResults.css';

function openPostSheet(): void {
  void postTripBottomsheet();
}

/** The floating "Post a trip  +" button. */
export function postTripButton() {
  return (
    <div className="lm-sr-fab" slot="fixed">
      <CustomButton onTap={openPostSheet} label={`${tr('Post a trip')}  +`} width="auto" borderRadius={25} testId="post-trip-fab" />
    </div>
  );
}

/** Cards drawn in the first frame; the rest follow a batch a frame, so a long list opens at once. */
const FIRST_CARDS = 12;
const CARDS_PER_FRAME = 40;

/** How many of `total` cards to draw: a screenful first, then a batch more each frame. */
function useGrowingCount(total: number): number {
  const [shown, setShown] = useState(FIRST_CARDS);
  useEffect(() => {
    if (shown >= total) return;
    const frame = requestAnimationFrame(() => setShown((n) => n + CARDS_PER_FRAME));
    return () => cancelAnimationFrame(frame);
  }, [shown, total]);
  return Math.min(shown, total);
}

const TabPage = observer(function TabPage({ c, index }: { c: SearchResultsScreenController; index: number }) {
  const state = c.shownState(index);
  if (state === 'loading') {
    return (
      <div className="lm-sr-center" data-testid="results-loading">
        <ThemedSpinner />
      </div>
    );
  }
  if (state === 'empty') {
    return (
      <div className="lm-sr-center lm-sr-empty" data-testid="results-empty">
        <p>{tr('Nothing to see here… yet!')}</p>
        <CustomButton onTap={openPostSheet} label={tr('Post a trip')} width="auto" testId="empty-post-trip" />
      </div>
    );
  }
  return <CardList c={c} index={index} />;
});

const CardList = observer(function CardList({ c, index }: { c: SearchResultsScreenController; index: number }) {
  // The cards are made once a reply, not again for each batch drawn.
  const reply = c.replyOf(index);
  const trips = useMemo(() => (reply ? c.tripCards(index) : []), [c, index, reply]);
  const requests = useMemo(() => (reply ? c.requestCards(index) : []), [c, index, reply]);
  const count = useGrowingCount(trips.length + requests.length);
  return (
    <div className="lm-sr-list" data-testid={`results-page-${index}`}>
      {trips.slice(0, count).map((card) => (
        <FindTripCard key={card.key} card={card} />
      ))}
      {requests.slice(0, Math.max(0, count - trips.length)).map((card) => (
        <FindRequestCard key={card.key} card={card} />
      ))}
    </div>
  );
});

/** The search results: the three tabs, their cards, and the way to post a trip. */
export const SearchResultsScreenView = observer(function SearchResultsScreenView() {
  const c = useController(SearchResultsScreenController);
  return (
    <>
      <CustomAppBar title={tr('Search results')} />
      {/* Under the title bar, out of the scrolling cards. */}
      <div className="lm-sr-tabs-bar">
        <div className="lm-sr-tabs" role="tablist">
          {c.tabList.map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={c.currentPage === i}
              className={c.currentPage === i ? 'lm-sr-tab lm-selected' : 'lm-sr-tab'}
              onClick={() => void c.selectTab(i)}
              data-testid={`results-tab-${i}`}
            >
              {tr(label)}
            </button>
          ))}
        </div>
      </div>
      <IonContent className="lm-sr-content">
        <TabPage key={c.currentPage} c={c} index={c.currentPage} />
        {c.showsPostButton && postTripButton()}
      </IonContent>
    </>
  );
});
