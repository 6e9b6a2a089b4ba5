import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonFooter, IonPopover } from '@ionic/react';
import { useController } from '../../../core/hooks';
import { CustomAppBar } from '../../../../widgets/customAppBar';
import { CustomButton } from '../../../../widgets/customButton';
import { asset } from '../../../../widgets/assets';
import { SvgIcon } from '../../../../widgets/svgIcon';
import { FindRequestCard, FindTripCard } from '../search/findCards';
import { PostReqPreiviewScreenController } from '../../controllers/trip_request/PostReqPreiviewScreenController';
import './tripRequest.css';

/** The owner's menu: "Edit" and "Delete" in a pop-up list. */
const OwnerMenu = observer(function OwnerMenu({ c }: { c: PostReqPreiviewScreenController }) {
  const [open, setOpen] = useState<Event | undefined>(undefined);
  return (
    <>
      <button type="button" className="lm-req-menu" aria-label="Menu" onClick={(e) => setOpen(e.nativeEvent)} data-testid="request-menu">
        <SvgIcon src={asset('assets/image/svg/More.svg')} size={22} color="var(--lm-themeText)" />
      </button>
      <IonPopover isOpen={open !== undefined} event={open} onDidDismiss={() => setOpen(undefined)}>
        <div className="lm-req-menu-list" role="menu">
          {c.menuItems.map((item) => (
            <button
              key={item}
              type="button"
              role="menuitem"
              className={item === 'Delete' ? 'lm-req-menu-item lm-req-danger' : 'lm-req-menu-item'}
              onClick={() => {
                setOpen(undefined);
                c.menu(item);
              }}
              data-testid={`menu-${item.toLowerCase()}`}
            >
              {item}
            </button>
          ))}
        </div>
      </IonPopover>
    </>
  );
});

const BottomArea = observer(function BottomArea({ c }: { c: PostReqPreiviewScreenController }) {
  const roles = c.roles;
  if (roles.invite) return <CustomButton onTap={() => c.invite()} label={c.inviteLabel} testId="invite-button" />;
  if (!roles.matches) return null;
  const m = c.matches;
  if (m.kind === 'hidden') return null;
  if (m.kind === 'none') return <CustomButton onTap={() => c.tapMatches()} label="No matches yet" lang="en" testId="matches-button" />;
  return <CustomButton onTap={() => c.tapMatches()} label={c.matchesLabel(m.count)} testId="matches-button" />;
});

/** One ride request: the card, the description, the invitations, and the controls of the user's role. */
export const PostReqPreiviewScreenView = observer(function PostReqPreiviewScreenView() {
  const c = useController(PostReqPreiviewScreenController);
  const roles = c.roles;
  const invitations = c.invitationCards;
  const bottom = roles.invite || roles.matches;
  return (
    <>
      <CustomAppBar title="Trip Request" action={roles.menu ? <OwnerMenu c={c} /> : undefined} />
      <IonContent className="lm-req-content">
        <div className="lm-req-body">
          <section className="lm-req-panel" data-testid="request-panel">
            <FindRequestCard card={c.findRequestDetailsData()} />
            <p className="lm-req-description">
              <SvgIcon src={asset('assets/image/svg/chat-dots.svg')} size={20} color="var(--lm-themeText)" />
              <span dir="auto" data-testid="request-description">
                {c.values.requestDescription}
              </span>
            </p>
          </section>
          {invitations.length > 0 && (
            <section className="lm-req-invitations" data-testid="invitations">
              <h2 className="lm-req-heading">Trip Invitations</h2>
              {invitations.map((card) => (
                <FindTripCard key={card.key} card={card} />
              ))}
            </section>
          )}
        </div>
      </IonContent>
      {bottom && (
        <IonFooter className="lm-req-footer ion-no-border">
          <BottomArea c={c} />
        </IonFooter>
      )}
    </>
  );
});
