import { useEffect, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { useController } from '../../../core/hooks';
import { AccountScreenController, DARK_MODE_ROW } from '../../controllers/account/AccountScreenController';
import { logOutAndDeleteAccountBottomsheet } from '../../../../widgets/logOutAndDeleteAccountBottomsheet';
import { ServerPicture } from '../../../../widgets/ServerPicture';
import { SvgIcon } from '../../../../widgets/svgIcon';
import { asset } from '../../../../widgets/assets';
import { ThemedSpinner } from '../../../../widgets/spinners';
import { tr } from '../../../../language/i18n';
import { currentUser } from '../../../data/session';
import { textOf } from '../../../../Utils/text';
import './account.css';

/**
 * One row of the account page: the icon in a round badge, the title, and the trailing control or an
 * arrow. `english` marks a title the page shows in English under every language (the server's page
 * titles are not); either way the title keeps its own direction and stands next to its icon.
 */
export function profileListMenuTile(icon: string, onTap: (() => void) | undefined, title: string, trailing?: ReactNode, testId?: string, english = false) {
  const inner = (
    <>
      <span className="lm-acc-badge">
        <SvgIcon src={asset(icon)} size={20} color="var(--lm-themeText)" />
      </span>
      <span className="lm-acc-row-title" lang={english ? 'en' : undefined}>
        <bdi>{title}</bdi>
      </span>
      {trailing ?? <span className="lm-acc-arrow" aria-hidden="true" />}
    </>
  );
  // A row with its own control (the dark-mode switch) is not a button itself.
  if (!onTap) {
    return (
      <div className="lm-acc-row" data-testid={testId}>
        {inner}
      </div>
    );
  }
  return (
    <button type="button" className="lm-acc-row" onClick={onTap} data-testid={testId}>
      {inner}
    </button>
  );
}

const DarkModeSwitch = observer(function DarkModeSwitch({ c }: { c: AccountScreenController }) {
  return (
    <input
      type="checkbox"
      role="switch"
      className="lm-acc-switch"
      aria-label={tr('Dark Mode')}
      checked={c.themeColores.isDark}
      onChange={(e) => c.setDarkMode(e.target.checked)}
      data-testid="dark-mode-switch"
    />
  );
});

const Header = observer(function Header({ c }: { c: AccountScreenController }) {
  const user = currentUser();
  const name = textOf(user?.name);
  const pic = textOf(user?.profile_pic).trim();
  const initial = (Array.from(name.trim())[0] ?? '').toUpperCase();
  // The whole row takes a tap; "View Profile" is its one control for the keyboard and screen readers.
  return (
    <div className="lm-acc-header" onClick={() => c.openProfile()} data-testid="account-header">
      {user && (
        <span className="lm-acc-avatar" data-testid="account-avatar">
          {pic ? <ServerPicture path={pic} className="lm-acc-avatar-pic" /> : <span className="lm-acc-initial">{initial}</span>}
        </span>
      )}
      <span className="lm-acc-who">
        <span className="lm-acc-name" dir="auto">
          {name}
        </span>
        <span className="lm-acc-email" dir="ltr">
          {textOf(user?.email)}
        </span>
      </span>
      <button
        type="button"
        className="lm-acc-view-profile"
        onClick={(e) => {
          e.stopPropagation();
          c.openProfile();
        }}
        data-testid="view-profile"
        lang="en"
      >
        View Profile
      </button>
    </div>
  );
});

/** The Profile tab: header, the account menu, the server's pages, log-out and account deletion. */
export const AccountScreenView = observer(function AccountScreenView() {
  const c = useController(AccountScreenController);
  // The page list is fetched anew each time the tab is shown.
  useEffect(() => {
    const id = requestAnimationFrame(() => void c.pageListApi());
    return () => cancelAnimationFrame(id);
  }, [c]);
  const confirmLogOut = () =>
    void logOutAndDeleteAccountBottomsheet(tr('Yes, Logout'), () => c.logOut(), tr('Are you sure you want to log out?'), tr('Logout'), c);
  const confirmDelete = () =>
    void logOutAndDeleteAccountBottomsheet(tr('Yes, Delete'), () => void c.deleteAccountApi(), tr('Are you sure you want to delete account?'), tr('Delete Account'), c);
  return (
    <>
      <IonHeader className="lm-appbar ion-no-border">
        <IonToolbar>
          <div className="lm-appbar-row lm-acc-appbar">
            <h1 className="lm-appbar-title">{tr('Account')}</h1>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {c.isLoading ? (
          <div className="lm-center" data-testid="account-loading">
            <ThemedSpinner />
          </div>
        ) : (
          <div className="lm-acc-body" data-testid="account-page">
            <Header c={c} />
            <section className="lm-acc-card">
              <h2 className="lm-acc-card-title" lang="en">
                Personalization &amp; Preferences
              </h2>
              {c.menu.map((row, i) => (
                <div key={row.title}>
                  {profileListMenuTile(
                    c.menuIcons[i]!,
                    i === DARK_MODE_ROW ? undefined : () => c.openMenu(i),
                    c.menuTitles[i]!,
                    i === DARK_MODE_ROW ? <DarkModeSwitch c={c} /> : undefined,
                    `menu-${i}`,
                    true,
                  )}
                </div>
              ))}
            </section>
            <section className="lm-acc-card">
              <h2 className="lm-acc-card-title" lang="en">
                Account &amp; Security
              </h2>
              {c.pages.map((p, i) => (
                <div key={`page-${i}`}>{profileListMenuTile('assets/image/svg/Note.svg', () => c.openPage(p), p.title ?? '', undefined, 'page-row')}</div>
              ))}
              <div>{profileListMenuTile(c.accountActionIcons[0]!, confirmLogOut, c.accountActionTitles[0]!, undefined, 'log-out', true)}</div>
              <div>{profileListMenuTile(c.accountActionIcons[1]!, confirmDelete, c.accountActionTitles[1]!, undefined, 'close-account', true)}</div>
            </section>
          </div>
        )}
      </IonContent>
    </>
  );
});
