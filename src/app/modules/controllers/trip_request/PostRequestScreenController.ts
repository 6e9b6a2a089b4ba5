/**
 * The ride-request form: From and To picked from place suggestions, the departure day, the seats
 * and a description. Without arguments it posts a new request ("trip_request.php"); with the
 * preview's arguments it fills itself from them and saves the change ("edit_trip_request.php").
 * What is sent are the values of the last pick, never the field texts.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Get } from '../../../core/container';
import { Nav } from '../../../core/navigation';
import { serverCall, failureText, messageOf, type CallResult, type ReplyMap } from '../../../core/serverCall';
import { showToast } from '../../../core/toast';
import { currentUser } from '../../../data/session';
import { tr } from '../../../../language/i18n';
import { ThemeColores } from '../../../../theme/ThemeColores';
import { FocusNode } from '../../../../widgets/FocusNode';
import { FormState, TextController } from '../../../../widgets/TextController';
import type { MapApiModel } from '../../models/MapApiModel';
import { MapSuggetionControlle } from '../map/MapSuggetionControlle';
import { editFill, requestBody, type RequestForm } from './requestData';
import { FIELD_DAY, PICKED_DAY, formatDate, today } from '../../../../Utils/dates';

export type PlaceEnd = 'from' | 'to';

export const REQUEST_FAILED = 'Somthing went wrong!.....';
export const FILL_ALL = 'Please fill all details';
/** The last day the date picker offers. */
export const LAST_REQUEST_DAY = new Date(2100, 0, 1);

/** The validators of the form's fields (their messages go through the translation table). */
export const requestValidators = {
  from: (v: string) => (v === '' ? tr('Please enter the Pickup point.') : null),
  to: (v: string) => (v === '' ? tr('Please enter the Drop point!') : null),
  date: (v: string) => (v === '' ? tr('Please select a date') : null),
  description: (v: string) => (v.trim() === '' ? tr('Description cannot be empty') : null),
};

export class PostRequestScreenController {
  readonly themeColores = Get.put(ThemeColores, () => new ThemeColores());
  readonly mapSuggetionControlle = Get.put(MapSuggetionControlle, () => new MapSuggetionControlle());
  readonly args = Nav.argumentsOf('/post-request-screen');
  readonly headers = { 'Content-type': 'application/json', Accept: 'application/json' };

  selectedDate = '';
  fromAddress = '';
  fromLat = '';
  fromLong = '';
  toAddress = '';
  toLat = '';
  toLong = '';
  isLoading = false;
  private seat = 1;
  /** The edited request's id (edit mode). */
  requestId = '';

  readonly formKey = new FormState();
  readonly fromFocusNode = new FocusNode();
  readonly toFocusNode = new FocusNode();
  readonly fromController = new TextController();
  readonly toController = new TextController();
  readonly dateController = new TextController();
  readonly descriptionController = new TextController();

  constructor() {
    makeObservable<this, 'seat'>(this, {
      selectedDate: observable,
      fromAddress: observable,
      fromLat: observable,
      fromLong: observable,
      toAddress: observable,
      toLat: observable,
      toLong: observable,
      isLoading: observable,
      seat: observable,
      fill: action,
      onSelected: action,
      onTextChanged: action,
      clearPlace: action,
    });
  }

  get selectedSeat(): number {
    return this.seat;
  }

  set selectedSeat(n: number) {
    runInAction(() => (this.seat = n));
  }

  /** Edit mode: opened with the preview's arguments. */
  get isEdit(): boolean {
    return this.args !== undefined && this.args !== null;
  }

  onReady(): void {
    if (this.isEdit) this.fill();
  }

  /** Edit mode's filling from the preview's arguments. */
  fill(): void {
    const f = editFill(this.args);
    this.fromLat = f.fromLat;
    this.fromLong = f.fromLong;
    this.fromAddress = f.fromAddress;
    this.fromController.set(f.fromText);
    this.toLat = f.toLat;
    this.toLong = f.toLong;
    this.toAddress = f.toAddress;
    this.toController.set(f.toText);
    this.descriptionController.set(f.description);
    this.seat = f.seat;
    this.selectedDate = f.selectedDate;
    this.dateController.set(f.dateText);
    this.requestId = f.requestId;
  }

  /** What the suggestions offer for a field's text. */
  lookup(): (text: string) => Promise<readonly MapApiModel.Result[]> {
    return async (text) => {
      await this.mapSuggetionControlle.mapApi(text);
      return this.mapSuggetionControlle.mapApiModel?.results ?? [];
    };
  }

  private setPlace(end: PlaceEnd, address: string, lat: string, long: string): void {
    if (end === 'from') {
      this.fromAddress = address;
      this.fromLat = lat;
      this.fromLong = long;
    } else {
      this.toAddress = address;
      this.toLat = lat;
      this.toLong = long;
    }
  }

  /** A picked suggestion; one without coordinates changes nothing. */
  onSelected(end: PlaceEnd, r: MapApiModel.Result): void {
    const loc = r.geometry?.location;
    if (loc?.lat === undefined || loc.lng === undefined) return;
    this.setPlace(end, `${r.name ?? ''}, ${r.formatted_address ?? ''}`, String(loc.lat), String(loc.lng));
    (end === 'from' ? this.fromController : this.toController).set(r.name ?? r.formatted_address ?? '');
    (end === 'from' ? this.fromFocusNode : this.toFocusNode).unfocus();
  }

  /** Typing in a field after a pick: the field no longer shows the picked place, so it is dropped. */
  onTextChanged(end: PlaceEnd): void {
    this.setPlace(end, '', '', '');
  }

  clearPlace(end: PlaceEnd): void {
    this.setPlace(end, '', '', '');
    (end === 'from' ? this.fromController : this.toController).clear();
  }

  async selectDate(): Promise<Date | undefined> {
    const { showDatePicker } = await import('../../../../widgets/dateTimePickers');
    const first = today();
    const day = await showDatePicker({ initial: first, first, last: LAST_REQUEST_DAY });
    if (!day) return undefined;
    runInAction(() => {
      this.selectedDate = formatDate(day, PICKED_DAY);
      this.dateController.set(formatDate(day, FIELD_DAY));
    });
    return day;
  }

  private form(): RequestForm {
    return {
      fromAddress: this.fromAddress,
      fromLat: this.fromLat,
      fromLong: this.fromLong,
      toAddress: this.toAddress,
      toLat: this.toLat,
      toLong: this.toLong,
      selectedDate: this.selectedDate,
      selectedSeat: this.selectedSeat,
      description: this.descriptionController.text,
    };
  }

  /** The bottom button. */
  async submit(): Promise<void> {
    if (this.isLoading) return;
    const f = this.form();
    const missing = [f.fromLat, f.fromLong, f.fromAddress, f.toLat, f.toLong, f.toAddress, f.selectedDate].some((v) => v === '');
    if (missing || f.selectedSeat === 0 || f.description === '') {
      showToast(FILL_ALL);
      return;
    }
    if (!this.formKey.validate()) return;
    const reply = this.isEdit ? await this.editTriprequestApi(f, this.requestId) : await this.triprequestApi(f);
    if (reply?.Result === 'true') Nav.offAllNamed('/bottom-bar-screen', 2);
  }

  private async send(banner: string, endpoint: string, body: Record<string, unknown>): Promise<ReplyMap | undefined> {
    const r: CallResult<ReplyMap> = await serverCall({ banner, endpoint, body: { json: body }, loading: [this, 'isLoading'], options: { headers: this.headers } });
    if (r.kind === 'done') {
      const m = messageOf(r.reply);
      if (m !== '') showToast(m);
      return r.reply;
    }
    // An exception (no connection, a reply that is not JSON) has been logged and shows nothing.
    if (r.kind === 'failed' && r.status === undefined) return undefined;
    showToast(failureText(r, REQUEST_FAILED));
    return undefined;
  }

  /** Posts a new request; the reply when the server took it. */
  triprequestApi(f: RequestForm): Promise<ReplyMap | undefined> {
    return this.send('Trip Request Api', 'trip_request.php', requestBody(currentUser()?.id, f));
  }

  /** Saves the edited request; the reply when the server took it. */
  editTriprequestApi(f: RequestForm, requestId: string): Promise<ReplyMap | undefined> {
    return this.send('Edit Trip Request Api Api', 'edit_trip_request.php', requestBody(currentUser()?.id, f, requestId));
  }

  onClose(): void {
    this.fromFocusNode.dispose();
    this.toFocusNode.dispose();
  }
}
