import { makeObservable, observable, action } from 'mobx';
import { Get } from '../../../core/container';
import { Nav } from '../../../core/navigation';
import { log } from '../../../core/logger';
import { getData } from '../../../data/store';
import { isGuest } from '../../../data/session';
import { popScopeBack } from '../../../../widgets/popScopeBack';
import { ThemeColores } from '../../../../theme/ThemeColores';
import { HelpScreenController } from '../help/HelpScreenController';
import { finishPendingPayments } from '../payment/paymentFinisher';
import searchIcon from '../../../../assets/image/svg/search.svg';
import plusSquareIcon from '../../../../assets/image/svg/plus-square.svg';
import locationPinIcon from '../../../../assets/image/svg/location-pin.svg';
import messageTextIcon from '../../../../assets/image/svg/message-text.svg';

/** Tabs 0 Search, 1 Post, 2 Trips, 3 Messages, 4 Profile. */
export const TAB_COUNT = 5;
/** The tabs a guest may open; the others lead to the login screen. */
const GUEST_TABS = new Set([0, 1]);

/**
 * The start tab from the route's argument: nothing gives Search, an integer 0–4 or a text
 * holding one gives that tab; anything else gives Search.
 */
export function startTab(argument: unknown): number {
  if (argument === undefined || argument === null) return 0;
  let tab: number;
  if (typeof argument === 'number' && Number.isInteger(argument)) {
    tab = argument;
  } else if (typeof argument === 'string') {
    if (!/^\s*[+-]?\d+\s*$/.test(argument)) {
      log('Error parsing argument to int: ', `"${argument}" is not an integer`);
      return 0;
    }
    tab = Number.parseInt(argument, 10);
  } else {
    log('Argument is not int or string, defaulting index to 0');
    return 0;
  }
  if (tab < 0 || tab >= TAB_COUNT) {
    log('Argument is not a tab index, defaulting index to 0: ', String(tab));
    return 0;
  }
  return tab;
}

/** The home shell: the selected tab, the tab bar's items and the shell's back rule. */
export class BottomBarScreenController {
  readonly themeColores: ThemeColores;
  readonly helpScreenController: HelpScreenController;
  /** The selected tab. */
  index = 0;
  readonly tabIcons: readonly string[] = [searchIcon, plusSquareIcon, locationPinIcon, messageTextIcon, ''];
  readonly tabLabels: readonly string[] = ['Search', 'Post', 'Trips', 'Messages', 'Profile'];

  private readonly argument: unknown;

  constructor() {
    makeObservable(this, { index: observable, select: action, showTab: action });
    this.themeColores = Get.put(ThemeColores, () => new ThemeColores());
    this.helpScreenController = Get.put(HelpScreenController, () => new HelpScreenController());
    this.argument = Nav.argumentsOf('/bottom-bar-screen');
  }

  onInit(): void {
    log('---------- argument ----------: ', this.argument === undefined ? 'null' : this.argument);
    log('--------- userLogin ----------: ', getData.read('userLogin') ?? 'null');
  }

  /**
   * After the shell's first frame: the settings again, and the start tab. Payments left
   * unfinished (a lost reply, a closed screen, the last run) are booked or credited now.
   */
  onReady(): void {
    void this.helpScreenController.faqListApi();
    void finishPendingPayments();
    this.showTab(startTab(this.argument));
    log('---------- index ----------: ', String(this.index));
  }

  showTab(index: number): void {
    this.index = index;
  }

  /** A tap on a tab: a guest who taps Trips, Messages or Profile is sent to the login screen. */
  select(index: number): void {
    if (isGuest() && !GUEST_TABS.has(index)) {
      log('------------ index ---- ', String(index));
      Nav.offAllNamed('/login-screen');
      return;
    }
    this.index = index;
  }

  /** The back key: the second press within the exit window closes the app; the shell never pops. */
  async onBack(): Promise<boolean> {
    if (await popScopeBack()) Nav.exitApp();
    return false;
  }
}
