/**
 * The ride schedule step: once with a departure and an optional return, or on chosen days with a
 * departure and a return time. Opened with posting arguments (an edit, a ride-request answer) it
 * asks for one departure only.
 */
import { action, makeObservable, observable, observableRef, type IObservableArray } from 'mobx';
import { Get } from '../../../core/container';
import { Nav } from '../../../core/navigation';
import { showToast } from '../../../core/toast';
import { ThemeColores } from '../../../../theme/ThemeColores';
import { tr } from '../../../../language/i18n';
import { TextController } from '../../../../widgets/TextController';
import { beforeFirstBlank } from '../../../../Utils/text';
import { localDate, today } from '../../../../Utils/dates';
import { PostTripController } from './PostTripController';
import { argText, hasArg, postingArgumentsOf, type PostingArguments } from './postingTypes';
import {
  calendarDaysText,
  parseTimeOfDay,
  pickedDayText,
  scheduleProblem,
  sortedDays,
  timeOfDayOf,
  timeText,
  type ScheduleToCheck,
  type TimeOfDay,
} from './scheduleFormats';

const LAST_DAY = new Date(2200, 0, 1);

export class RideScheduleScreenController {
  readonly themeColores = Get.put(ThemeColores, () => new ThemeColores());
  readonly postTripController = Get.put(PostTripController, () => new PostTripController());
  /** The shown tab: 0 one-time, 1 recurring. */
  tabController = 0;
  readonly tabList: IObservableArray<string> = observable.array([tr('One-time trip'), tr('Recurring trip')]);
  readonly dateController = new TextController();
  readonly datereturnController = new TextController();
  selectedTime: TimeOfDay | undefined = undefined;
  selectedTime1: TimeOfDay | undefined = undefined;
  showTextField = false;
  readonly selectedDates: IObservableArray<string> = observable.array<string>([]);
  /** The posting arguments the route was opened with (none for a new trip). */
  readonly args: PostingArguments | undefined = postingArgumentsOf('/ride-schedule-screen');
  /** Clock for the schedule check (tests set it). */
  now: () => Date = () => new Date();

  constructor() {
    makeObservable(this, {
      tabController: observable,
      selectedTime: observableRef,
      selectedTime1: observableRef,
      showTextField: observable,
      onReady: action,
      selectTab: action,
      openReturn: action,
      closeReturn: action,
      setDeparture: action,
      setDepartureTime: action,
      setReturnDate: action,
      setReturnTime: action,
      setCalendarDays: action,
    });
  }

  /** After the first frame: the tab of the kind chosen before, an empty return, the arguments' departure. */
  onReady(): void {
    const draft = this.postTripController;
    this.tabController = draft.rideSchedule === 'one_time' ? 0 : 1;
    draft.set('returnTime', '');
    draft.set('returnDate', '');
    this.selectedTime1 = undefined;
    this.datereturnController.clear();
    const args = this.args;
    if (!args) return;
    if (hasArg(args, 'start_date')) {
      const day = beforeFirstBlank(argText(args, 'start_date'));
      draft.set('startDate', day);
      this.dateController.set(day);
    }
    if (hasArg(args, 'start_time')) {
      draft.set('startTime', argText(args, 'start_time'));
      this.selectedTime = parseTimeOfDay(argText(args, 'start_time'));
    }
    draft.set('rideSchedule', argText(args, 'ride_schedule') || 'one_time');
  }

  /** A tap on a tab (also the one shown): the kind, and that tab's fields empty. */
  selectTab(index: number): void {
    const draft = this.postTripController;
    this.tabController = index;
    draft.set('rideSchedule', index === 0 ? 'one_time' : 'recurring');
    this.dateController.clear();
    this.datereturnController.clear();
    this.selectedTime = undefined;
    this.selectedTime1 = undefined;
    this.selectedDates.clear();
    draft.set('returnDate', '');
    draft.set('returnTime', '');
  }

  /** Opens the date picker (today at the earliest); the picked day as "Y-M-D", or undefined. */
  async selectDate(initial: Date): Promise<string | undefined> {
    // The pickers load with the calendar component, the first time one opens.
    const { showDatePicker } = await import('../../../../widgets/dateTimePickers');
    const day = await showDatePicker({ initial, first: today(), last: LAST_DAY });
    return day ? pickedDayText(day) : undefined;
  }

  /**
   * Opens the time picker at the departure time (or now); the confirmed time, also the one shown
   * at first (the return's "OK" at the departure time sets it, to be checked like any other), or
   * undefined when dismissed.
   */
  async selectTime(): Promise<TimeOfDay | undefined> {
    const { showTimePicker } = await import('../../../../widgets/dateTimePickers');
    return (await showTimePicker(this.selectedTime ?? timeOfDayOf(new Date()))) ?? undefined;
  }

  /** Draws this step's date and time pickers ahead of the first tap. */
  preparePickers(): void {
    void import('../../../../widgets/dateTimePickers').then((m) => m.preparePickers({ first: today(), last: LAST_DAY }));
  }

  async pickDeparture(): Promise<void> {
    const initial = this.args ? (localDate(this.dateController.text) ?? today()) : today();
    const picked = await this.selectDate(initial);
    if (picked) this.setDeparture(picked);
    else if (this.dateController.text === '') showToast(tr('Date not Select.'));
  }

  async pickDepartureTime(): Promise<void> {
    const t = await this.selectTime();
    if (t) this.setDepartureTime(t);
  }

  async pickReturnDate(): Promise<void> {
    const picked = await this.selectDate(today());
    if (picked) this.setReturnDate(picked);
  }

  async pickReturnTime(): Promise<void> {
    const t = await this.selectTime();
    if (t) this.setReturnTime(t);
  }

  setDeparture(day: string): void {
    this.dateController.set(day);
    this.postTripController.set('startDate', day);
  }

  setDepartureTime(t: TimeOfDay): void {
    this.selectedTime = t;
    this.postTripController.set('startTime', timeText(t));
  }

  setReturnDate(day: string): void {
    this.datereturnController.set(day);
    this.postTripController.set('returnDate', day);
  }

  setReturnTime(t: TimeOfDay): void {
    this.selectedTime1 = t;
    this.postTripController.set('returnTime', timeText(t));
  }

  openReturn(): void {
    this.showTextField = true;
  }

  closeReturn(): void {
    this.showTextField = false;
    this.selectedTime1 = undefined;
    this.datereturnController.clear();
    this.postTripController.set('returnDate', '');
    this.postTripController.set('returnTime', '');
  }

  /** The calendar's days after a change; the draft's start and return days follow. */
  setCalendarDays(days: readonly string[]): void {
    this.selectedDates.replace([...days]);
    const text = days.length ? calendarDaysText(days) : '';
    this.postTripController.set('startDate', text);
    this.postTripController.set('returnDate', text);
  }

  /** The schedule as entered, when every value that the case needs is there. */
  private complete(): ScheduleToCheck | undefined {
    const day = localDate(this.dateController.text);
    if (this.args || this.postTripController.rideSchedule === 'one_time') {
      if (this.dateController.text === '' || !this.selectedTime || !day) return undefined;
      if (this.args || !this.showTextField) return { kind: 'once', day, time: this.selectedTime };
      const returnDay = localDate(this.datereturnController.text);
      if (!returnDay || !this.selectedTime1) return undefined;
      return { kind: 'once', day, time: this.selectedTime, returnDay, returnTime: this.selectedTime1 };
    }
    if (this.selectedDates.length === 0 || !this.selectedTime || !this.selectedTime1) return undefined;
    return { kind: 'recurring', days: sortedDays(this.selectedDates), time: this.selectedTime, returnTime: this.selectedTime1 };
  }

  /** "Next": the vehicle step, once the schedule is complete and makes sense. */
  next(): void {
    const schedule = this.complete();
    if (!schedule) {
      showToast('Please fill all details');
      return;
    }
    const problem = scheduleProblem(schedule, this.now());
    if (problem) {
      showToast(tr(problem));
      return;
    }
    Nav.toNamed('/vehicles-screen', this.args);
  }
}
