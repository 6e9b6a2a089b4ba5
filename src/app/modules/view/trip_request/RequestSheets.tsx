import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { Nav } from '../../../core/navigation';
import { tr } from '../../../../language/i18n';
import { CustomAppBar } from '../../../../widgets/customAppBar';
import { CustomButton } from '../../../../widgets/customButton';
import { LoaderButton } from '../../../../widgets/loaderButton';
import { asset } from '../../../../widgets/assets';
import { SvgIcon } from '../../../../widgets/svgIcon';
import { FindTripCard } from '../search/findCards';
import type { PostReqPreiviewScreenController } from '../../controllers/trip_request/PostReqPreiviewScreenController';
import { beforeFirstComma } from '../../../../Utils/text';
import './tripRequest.css';

/** The trips that match the request; closed only by going back. */
export const RequestMatchesSheet = observer(function RequestMatchesSheet({ c }: { c: PostReqPreiviewScreenController }) {
  return (
    <div className="lm-req-matches" data-testid="matches-sheet">
      <CustomAppBar title={tr('Matches')} onBack={() => Nav.back()} />
      <IonContent>
        <div className="lm-req-body">
          {c.matchCards.map((card) => (
            <FindTripCard key={card.key} card={card} />
          ))}
        </div>
      </IonContent>
    </div>
  );
});

function RoutePoint({ icon, color, text, date, label }: { icon: string; color: string; text: string; date: string; label: string }) {
  return (
    <li className="lm-req-point">
      <SvgIcon src={asset(icon)} size={22} color={color} />
      <div>
        <p className="lm-req-point-text" dir="auto">
          {text}
        </p>
        <p className="lm-req-muted">{date}</p>
        <p className="lm-req-muted">{label}</p>
      </div>
    </li>
  );
}

/** The owner's deletion: the route, a confirmation tick, and the button. */
export const DeleteRequestSheet = observer(function DeleteRequestSheet({ c }: { c: PostReqPreiviewScreenController }) {
  const v = c.values;
  return (
    <div className="lm-sheet-body lm-req-delete" data-testid="delete-request-sheet">
      <h2 className="lm-req-heading">Delete Request</h2>
      <p className="lm-req-muted">Confirm Request Delete</p>
      <ul className="lm-req-route">
        <RoutePoint icon="assets/image/svg/arrow-down-circle-filled.svg" color="#0047FF" text={beforeFirstComma(v.fromAddress)} date={c.dateText} label="Pickup point" />
        <RoutePoint icon="assets/image/svg/locationpinfilled.svg" color="#2A9C64" text={beforeFirstComma(v.toAddress)} date={c.arrivalDate} label="Destination" />
      </ul>
      <label className="lm-req-confirm">
        <input type="checkbox" checked={c.isCancel} onChange={(e) => c.setCancel(e.target.checked)} data-testid="delete-confirm" />
        <span>I confirm that I want to Delete this Request.</span>
      </label>
      {c.isLoading ? <LoaderButton /> : <CustomButton onTap={() => void c.confirmDelete()} label="Delete Request" lang="en" testId="delete-request" />}
    </div>
  );
});
