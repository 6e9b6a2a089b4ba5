import { useState, type ComponentType } from 'react';
import { observer } from 'mobx-react-lite';
import { IonHeader, IonToolbar } from '@ionic/react';
import { useBackHandler, useController } from '../../../core/hooks';
import { Nav } from '../../../core/navigation';
import { serverUrl } from '../../../data/config';
import { currentUser } from '../../../data/session';
import { tr } from '../../../../language/i18n';
import { SvgIcon } from '../../../../widgets/svgIcon';
import { TextLogo } from '../../../../widgets/textLogo';
import { BottomBarScreenController } from '../../controllers/bottombar/BottomBarScreenController';
import { SearchScreenView } from '../search/SearchScreenView';
import { PostScreenView } from '../post/PostScreenView';
import { TripScreenView } from '../trips/TripScreenView';
import { MessageListView } from '../message/MessageListView';
import { AccountScreenView } from '../account/AccountScreenView';
import questionCircle from '../../../../assets/image/svg/question-circle.svg';
import userFilled from '../../../../assets/image/svg/user-filled.svg';
import loadingPicture from '../../../../assets/image/loading.svg';
import './bottombar.css';
import { textOf } from '../../../../Utils/text';

/** The views of the five tabs, by tab index. */
export const tabViews: readonly ComponentType[] = [SearchScreenView, PostScreenView, TripScreenView, MessageListView, AccountScreenView];

/** Tabs that bring their own header (Post and Profile): the shell shows no app bar on them. */
const WITHOUT_APP_BAR = new Set([1, 4]);

/** The first letter of a name, in upper case ("" for an empty name). */
export function initialOf(name: string): string {
  const first = Array.from(name.trim())[0] ?? '';
  return first.toUpperCase();
}

/**
 * The fifth item's picture: the user's photo, else the name's initial, else the user icon. It
 * follows the stored user, so a new photo saved in the profile shows at once.
 */
const Avatar = observer(function Avatar() {
  const user = currentUser();
  const pic = textOf(user?.profile_pic).trim();
  const initial = initialOf(textOf(user?.name));
  const [failed, setFailed] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<string | null>(null);
  let inner;
  if (user && pic && failed !== pic) {
    inner = (
      <>
        {loaded !== pic && <img className="lm-avatar-picture" src={loadingPicture} alt="" data-testid="avatar-loading" />}
        <img
          className="lm-avatar-picture"
          src={serverUrl(pic)}
          alt=""
          hidden={loaded !== pic}
          onLoad={() => setLoaded(pic)}
          onError={() => setFailed(pic)}
          data-testid="avatar-picture"
        />
      </>
    );
  } else if (user && initial) {
    inner = (
      <span className="lm-avatar-initial" data-testid="avatar-initial">
        {initial}
      </span>
    );
  } else {
    inner = <SvgIcon src={userFilled} size={15} />;
  }
  return (
    <span className="lm-avatar" data-testid="avatar" aria-hidden="true">
      {inner}
    </span>
  );
});

const ShellAppBar = observer(function ShellAppBar() {
  return (
    <IonHeader className="lm-shell-appbar ion-no-border">
      <IonToolbar>
        <div className="lm-shell-appbar-row">
          <TextLogo width="calc(100vw / 1.8)" className="lm-shell-logo" />
          <button type="button" className="lm-help-button" aria-label={tr('Help')} onClick={() => Nav.toNamed('/help-screen')} data-testid="help-button">
            <SvgIcon src={questionCircle} size={22} />
          </button>
        </div>
      </IonToolbar>
    </IonHeader>
  );
});

/** The home shell: app bar with the help button, the selected tab, and the bottom bar. */
export const BottomBarScreenView = observer(function BottomBarScreenView() {
  const c = useController(BottomBarScreenController);
  useBackHandler(() => c.onBack());
  const Tab = tabViews[c.index] ?? tabViews[0]!;
  return (
    <>
      {!WITHOUT_APP_BAR.has(c.index) && <ShellAppBar />}
      <div className="lm-tab-page" data-tab={c.index}>
        <Tab key={c.index} />
      </div>
      <nav className="lm-bottom-bar lm-shell-bar" aria-label={tr('Main')}>
        {c.tabLabels.map((label, i) => {
          const selected = i === c.index;
          return (
            <button
              key={label}
              type="button"
              className={selected ? 'lm-shell-item lm-selected' : 'lm-shell-item'}
              aria-current={selected ? 'page' : undefined}
              onClick={() => c.select(i)}
              data-testid={`tab-${i}`}
            >
              <span className="lm-shell-icon">{i === 4 ? <Avatar /> : <SvgIcon src={c.tabIcons[i]!} size={24} />}</span>
              <span className="lm-shell-label">{tr(label)}</span>
            </button>
          );
        })}
      </nav>
    </>
  );
});
