import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Get } from '../../../core/container';
import { Nav } from '../../../core/navigation';
import { failureText, ReplyShapeError, serverCall } from '../../../core/serverCall';
import { showToast } from '../../../core/toast';
import { userId } from '../../../data/session';
import { logOut } from './logout';
import { dropPendingPaymentsOf } from '../../../data/pendingPayments';
import { pageListApiModelFromJson, type PageListApiModel, type Pagelist } from '../../models/PageListApiModel';
import { ThemeColores } from '../../../../theme/ThemeColores';
import { LanguageScreenController } from './LanguageScreenController';
import type { RouteName } from '../../../core/navigation';

const FAILED = 'Something went wrong!';

/** Routes the account menu opens, all without arguments. */
type MenuRoute = Extract<
  RouteName,
  '/personal-details' | '/vehicles-list' | '/my-booking-screen' | '/wallet-screen' | '/earning-screen' | '/help-screen' | '/refer-screen' | '/language-screen'
>;

/** One row of the account menu: its icon, its title and where it leads (none: the dark-mode switch). */
export interface MenuRow {
  icon: string;
  title: string;
  route: MenuRoute | undefined;
}

const MENU: readonly MenuRow[] = [
  { icon: 'assets/image/svg/profile.svg', title: 'Profile Update', route: '/personal-details' },
  { icon: 'assets/image/svg/steering.svg', title: 'Vehicles', route: '/vehicles-list' },
  { icon: 'assets/image/svg/calendar1.svg', title: 'My Booking', route: '/my-booking-screen' },
  { icon: 'assets/image/svg/Card1.svg', title: 'Wallet', route: '/wallet-screen' },
  { icon: 'assets/image/svg/Invoice.svg', title: 'Earning', route: '/earning-screen' },
  { icon: 'assets/image/svg/question-circle-filled.svg', title: 'Help', route: '/help-screen' },
  { icon: 'assets/image/svg/Restrooms.svg', title: 'Refer a friend', route: '/refer-screen' },
  { icon: 'assets/image/svg/half-moon-phase.svg', title: 'Dark Mode', route: undefined },
  { icon: 'assets/image/svg/setting.svg', title: 'Language', route: '/language-screen' },
];

/** The index of the dark-mode row, whose switch takes the arrow's place. */
export const DARK_MODE_ROW = 7;

/**
 * The Profile tab's account page: the menu to the account screens, dark mode, the server's
 * information pages, log-out and account deletion.
 */
export class AccountScreenController {
  readonly themeColores: ThemeColores;
  /** Made with this controller, so the language list and its start-up defaults exist. */
  readonly languageScreenController: LanguageScreenController;
  readonly menuIcons: string[] = MENU.map((m) => m.icon);
  readonly menuTitles: string[] = MENU.map((m) => m.title);
  readonly accountActionIcons: string[] = ['assets/image/svg/LogOut.svg', 'assets/image/svg/delete.svg'];
  readonly accountActionTitles: string[] = ['Log Out', 'Close your account'];
  /** On while the page list loads; the whole tab shows a spinner meanwhile. */
  isLoading = true;
  /** The last page list the server gave. */
  pageListApiModel: PageListApiModel | undefined = undefined;
  readonly headers = { 'Content-type': 'application/json', Accept: 'application/json' } as const;
  /** On while the account deletion call runs. */
  deleteAccountLoder = false;

  constructor() {
    makeObservable(this, { isLoading: observable, pageListApiModel: observableRef, deleteAccountLoder: observable });
    this.themeColores = Get.put(ThemeColores, () => new ThemeColores());
    this.languageScreenController = Get.put(LanguageScreenController, () => new LanguageScreenController());
  }

  /** The menu rows, in order. */
  get menu(): readonly MenuRow[] {
    return MENU;
  }

  /** The server's pages, in the reply's order (none before the first successful reply). */
  get pages(): readonly Pagelist[] {
    return this.pageListApiModel?.pagelist ?? [];
  }

  /** A menu row's tap (the dark-mode row's tap does nothing: its switch acts). */
  openMenu(index: number): void {
    const route = MENU[index]?.route;
    if (route) Nav.toNamed(route);
  }

  openProfile(): void {
    Nav.toNamed('/profile-screen', undefined);
  }

  openPage(page: Pagelist): void {
    Nav.toNamed('/page-list-description', { title: page.title ?? '', description: page.description ?? '' });
  }

  /** The dark-mode switch: applied at once and stored. */
  setDarkMode(on: boolean): void {
    this.themeColores.toggleTheme(on);
  }

  /** The log-out sheet's action. */
  logOut(): void {
    logOut();
  }

  /** Fetches the server's information pages; a failure keeps the last list. */
  async pageListApi(): Promise<void> {
    const r = await serverCall({
      banner: 'Page List Api',
      endpoint: 'pagelist.php',
      body: { get: true },
      decode: pageListApiModelFromJson,
      loading: [this, 'isLoading'],
      options: { headers: this.headers },
    });
    if (r.kind === 'done') runInAction(() => (this.pageListApiModel = r.value));
    else if (r.kind === 'refused') showToast(failureText(r, FAILED));
    // A reply that could not be read is only logged.
    else if (r.status !== undefined) showToast(FAILED);
  }

  async deleteAccountApi(): Promise<void> {
    if (this.deleteAccountLoder) return;
    const r = await serverCall({ banner: 'Delete Account', endpoint: 'acc_delete.php', body: { json: { uid: userId() } }, loading: [this, 'deleteAccountLoder'] });
    if (r.kind === 'done') {
      // The account is gone: so are its payments still to finish.
      dropPendingPaymentsOf(userId());
      logOut();
    }
    else if (r.kind === 'refused') showToast(r.reply.Result !== undefined ? failureText(r, FAILED) : FAILED);
    // A call that could not be made is only logged.
    else if (r.status !== undefined || r.error instanceof ReplyShapeError) showToast(FAILED);
  }
}
