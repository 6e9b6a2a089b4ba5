import { memo, useDeferredValue, useMemo } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { useController } from '../../../core/hooks';
import { tr } from '../../../../language/i18n';
import { CustomAppBar } from '../../../../widgets/customAppBar';
import { CustomButton } from '../../../../widgets/customButton';
import { ThemedSpinner } from '../../../../widgets/spinners';
import { VirtualList } from '../../../../widgets/VirtualList';
import { RESULT_TABS, SearchResultsScreenController } from '../../controllers/search/SearchResultsScreenController';
import type { Findtripmodel, RequestDatum } from '../../models/Findtripmodel';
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

/** A found trip or request with its place in its list; its card is made when it is drawn. */
type Row = { trip: Findtripmodel.TripDatum; request?: undefined; n: number } | { trip?: undefined; request: RequestDatum; n: number };

const FoundRow = memo(function FoundRow({ c, row }: { c: SearchResultsScreenController; row: Row }) {
  const trip = useMemo(() => row.trip && c.findTripDetailsData(row.trip, row.n), [c, row]);
  const request = useMemo(() => row.request && c.findRequestDetailsData(row.request, row.n), [c, row]);
  return trip ? <FindTripCard card={trip} /> : request ? <FindRequestCard card={request} /> : null;
});

const CardList = observer(function CardList({ c, index }: { c: SearchResultsScreenController; index: number }) {
  // The trips, then the requests; each card is made when it comes near the screen.
  const reply = c.replyOf(index);
  const status = RESULT_TABS[index]?.status;
  const rows = useMemo<Row[]>(() => {
    if (!reply) return [];
    const trips = status === 'Requests' ? [] : (reply.Data?.TripData ?? []).map((trip, n) => ({ trip, n }));
    const requests = status === 'Trip' ? [] : (reply.Data?.RequestData ?? []).map((request, n) => ({ request, n }));
    return [...trips, ...requests];
  }, [reply, status]);
  return (
    <VirtualList
      items={rows}
      itemKey={(r) => (r.trip ? `trip-${r.trip.trip_id ?? r.n}-${r.n}` : `request-${r.request.request_id ?? r.n}-${r.n}`)}
      renderRow={(r) => <FoundRow c={c} row={r} />}
      rowHeight={210}
      gap={12}
      className="lm-sr-list"
      testId={`results-page-${index}`}
    />
  );
});

/** The search results: the three tabs, their cards, and the way to post a trip. */
export const SearchResultsScreenView = observer(function SearchResultsScreenView() {
  const c = useController(SearchResultsScreenController);
  // A tab tap marks the tab at once; its cards follow in a render of their own (see My Booking).
  const page = useDeferredValue(c.currentPage);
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
        <TabPage key={page} c={c} index={page} />
        {c.showsPostButton && postTripButton()}
      </IonContent>
    </>
  );
});
