import { useMemo } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { useController } from '../../../core/hooks';
import { tr } from '../../../../language/i18n';
import { CustomAppBar } from '../../../../widgets/customAppBar';
import { CustomButton } from '../../../../widgets/customButton';
import { ThemedSpinner } from '../../../../widgets/spinners';
import { VirtualList } from '../../../../widgets/VirtualList';
import { SearchResultsScreenController, type RequestCard, type TripCard } from '../../controllers/search/SearchResultsScreenController';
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

type Row = { trip: TripCard; request?: undefined } | { trip?: undefined; request: RequestCard };

const rowKey = (r: Row) => (r.trip ? r.trip.key : r.request.key);
const drawRow = (r: Row) => (r.trip ? <FindTripCard card={r.trip} /> : <FindRequestCard card={r.request} />);

const CardList = observer(function CardList({ c, index }: { c: SearchResultsScreenController; index: number }) {
  // The cards are made once a reply: the trips, then the requests.
  const reply = c.replyOf(index);
  const rows = useMemo<Row[]>(() => (reply ? [...c.tripCards(index).map((trip) => ({ trip })), ...c.requestCards(index).map((request) => ({ request }))] : []), [c, index, reply]);
  return <VirtualList items={rows} itemKey={rowKey} renderRow={drawRow} gap={12} className="lm-sr-list" testId={`results-page-${index}`} />;
});

/** The search results: the three tabs, their cards, and the way to post a trip. */
export const SearchResultsScreenView = observer(function SearchResultsScreenView() {
  const c = useController(SearchResultsScreenController);
  return (
    <>
      <CustomAppBar title={tr('Search results')} />
      <IonContent className="lm-sr-content">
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
        <TabPage key={c.currentPage} c={c} index={c.currentPage} />
        {c.showsPostButton && postTripButton()}
      </IonContent>
    </>
  );
});
