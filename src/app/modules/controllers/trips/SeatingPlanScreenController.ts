/**
 * The driver's actions on one booking of the previewed trip: approve or reject it, confirm the
 * pick-up and the drop-off with the passenger's codes, mark a no-show, call or chat. It acts on
 * the trip of the preview it belongs to (its `TripHolder`): that preview hands itself over when
 * it registers this controller, and one registered on its own finds it after its first frame.
 *
 * Each sheet acts on the booking captured when it opened, and closes only itself. While any
 * request on a booking runs (and the reload after its success), every action on that booking is
 * disabled. The typed code is sent to the server, which alone judges it; it is never compared
 * here, logged or kept beyond the open code sheet.
 */
import { createElement } from 'react';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Get, type Lifecycle } from '../../../core/container';
import { Nav, type OverlayHandle } from '../../../core/navigation';
import { serverCall, type CallResult } from '../../../core/serverCall';
import { showToast } from '../../../core/toast';
import { ViewSlot } from '../../../core/viewSlot';
import { logError } from '../../../core/logger';
import { userId } from '../../../data/session';
import { docStore } from '../../../platform/docstore';
import type { TripDetailsApiModel } from '../../models/TripDetailsApiModel';
import { chatRoomArguments } from '../message/chatArguments';
import { TripHolder } from '../trip_holder/TripHolder';

/** The actions of the booked-user sheet for a booking's status. */
export type SheetAction = 'reject' | 'approve' | 'pickup' | 'noShow' | 'dropoff';

export interface SheetActions {
  /** Call and chat buttons beside the passenger. */
  contact: boolean;
  actions: readonly SheetAction[];
}

export function actionsFor(status: string | undefined): SheetActions {
  switch (status) {
    case 'Pending':
      return { contact: false, actions: ['reject', 'approve'] };
    case 'Booked':
      return { contact: true, actions: ['pickup', 'noShow'] };
    case 'Processing':
      return { contact: true, actions: ['dropoff'] };
    default:
      return { contact: true, actions: [] };
  }
}

/** The chat room of two users: both ids as whole numbers, ascending, joined by "_". */
export function setChatId(a: string, b: string): string {
  const [x, y] = [Number.parseInt(a, 10), Number.parseInt(b, 10)].sort((p, q) => p - q);
  return `${x}_${y}`;
}

export const CHAT_COLLECTION = 'LumetraChat';

/** Removes one chat room: its messages one at a time in the order read, then the room. */
export async function deleteOnlyChatRoom(chatId: string): Promise<void> {
  const room = `${CHAT_COLLECTION}/${chatId}`;
  const messages = await new Promise<{ path: string }[]>((resolve, reject) => {
    let done = false;
    const stop = docStore.onQuery(`${room}/message`, {}, (docs) => {
      if (done) return;
      done = true;
      resolve(docs);
      queueMicrotask(() => stop());
    }, reject);
  });
  for (const m of messages) await docStore.deleteDoc(m.path);
  await docStore.deleteDoc(room);
}

export type CodeMode = 'Processing' | 'Completed';

export interface BookedUserSheetProps {
  plan: SeatingPlanScreenController;
  booking: TripDetailsApiModel.BookedUser;
}
export interface OtpSheetProps {
  plan: SeatingPlanScreenController;
  booking: TripDetailsApiModel.BookedUser;
  mode: CodeMode;
  /** The sheet's own handle, for closing exactly this sheet. */
  sheet: OverlayHandle;
}

/** The views the seating plan shows (handed over by the trip preview's binding). */
export const seatingPlanViews = {
  bookedUserSheet: new ViewSlot<BookedUserSheetProps>('BookedUserSheet'),
  otpSheet: new ViewSlot<OtpSheetProps>('OtpSheet'),
};

export class SeatingPlanScreenController implements Lifecycle {
  /** The preview whose trip this controller acts on. */
  tripPreviewScreenController: TripHolder | undefined = undefined;
  approve = false;
  reject = false;
  isLoading = false;
  /** The typed code of the open code sheet. */
  otpController = '';
  /** The bookings with a request (or its reload) running. */
  readonly busy = observable.set<string>();

  constructor() {
    makeObservable(this, { approve: observable, reject: observable, isLoading: observable, otpController: observable, setOtp: action });
  }

  onReady(): void {
    this.tripPreviewScreenController ??= Get.maybeFind(TripHolder);
  }

  setOtp(value: string): void {
    this.otpController = value;
  }

  /** The loaded trip of the preview. */
  get trip(): TripDetailsApiModel.TripData | undefined {
    return this.tripPreviewScreenController?.trip;
  }

  /** The bookings of the loaded trip. */
  get bookedUsers(): readonly TripDetailsApiModel.BookedUser[] {
    return this.trip?.booked_users ?? [];
  }

  isBusy(booking: TripDetailsApiModel.BookedUser): boolean {
    return this.busy.has(booking.book_id ?? '');
  }

  /** Opens the sheet of the booking at `index` of the trip's bookings; resolves when it closes. */
  async bookedUsersBottomSheet(index: number): Promise<void> {
    const booking = this.bookedUsers[index];
    if (!booking) return;
    const BookedUserSheet = await seatingPlanViews.bookedUserSheet.view();
    const sheet = Nav.openSheet(() => createElement(BookedUserSheet, { plan: this, booking }));
    this.sheets.set(booking, sheet);
    await sheet.closed;
    if (this.sheets.get(booking) === sheet) this.sheets.delete(booking);
  }

  /** The open booked-user sheet of each booking (its own handle). */
  private readonly sheets = new Map<TripDetailsApiModel.BookedUser, OverlayHandle>();

  /** Closes the booked-user sheet of `booking` (when it is still open). */
  closeBookedUserSheet(booking: TripDetailsApiModel.BookedUser): void {
    this.sheets.get(booking)?.close();
  }

  /** Runs `work` as the one request on `booking`; a second request while it runs is ignored. */
  private async exclusive(booking: TripDetailsApiModel.BookedUser, work: () => Promise<void>): Promise<void> {
    const id = booking.book_id ?? '';
    if (this.busy.has(id)) return;
    runInAction(() => this.busy.add(id));
    try {
      await work();
    } finally {
      runInAction(() => this.busy.delete(id));
    }
  }

  /** Reloads the preview's trip; settles whether the reload succeeded or not. */
  private async reload(): Promise<void> {
    const tripId = this.trip?.trip_id;
    const preview = this.tripPreviewScreenController;
    if (!preview || !tripId) return;
    try {
      await preview.tripDetailsApi(tripId);
    } catch (e) {
      logError('Trip Details Api', e);
    }
  }

  /** The decision on a booking: "1" approves, "2" rejects (also a no-show). */
  async makeDecisionApi(booking: TripDetailsApiModel.BookedUser, decision: '1' | '2'): Promise<Record<string, unknown> | undefined> {
    let reply: Record<string, unknown> | undefined;
    await this.exclusive(booking, async () => {
      const flag = decision === '1' ? 'approve' : 'reject';
      runInAction(() => (this[flag] = true));
      const r = await serverCall({
        banner: 'Make Decision Api',
        endpoint: 'make_decision.php',
        body: { json: { is_approve: decision, uid: userId(), book_uid: String(booking.user_id ?? ''), book_id: booking.book_id ?? '' } },
        success: 'status',
      });
      if (r.kind === 'done' || r.kind === 'refused') reply = r.reply;
      if (r.kind === 'done') {
        const reloaded = this.reload();
        showToast(String(r.reply.message ?? ''));
        await reloaded;
        this.closeBookedUserSheet(booking);
      } else {
        showToast(failed(r, 'Something went wrong', 'message'));
      }
      runInAction(() => {
        this.approve = false;
        this.reject = false;
      });
    });
    return reply;
  }

  /** Opens the code sheet for the booking: "Processing" for the pick-up, "Completed" for the drop-off. */
  async otpBottomsheet(booking: TripDetailsApiModel.BookedUser, mode: CodeMode): Promise<void> {
    this.closeBookedUserSheet(booking);
    const OtpSheet = await seatingPlanViews.otpSheet.view();
    this.setOtp('');
    const sheet: OverlayHandle = Nav.openSheet(() => createElement(OtpSheet, { plan: this, booking, mode, sheet }));
    await sheet.closed;
    this.setOtp('');
  }

  /** Submit of the code sheet. */
  async submitCode(booking: TripDetailsApiModel.BookedUser, mode: CodeMode, sheet: OverlayHandle): Promise<void> {
    const passenger = String(booking.user_id ?? '');
    if (mode === 'Processing') await this.processingTrip(booking, sheet);
    else await this.completeTrip(booking, sheet, setChatId(userId(), passenger));
  }

  /** Confirms the pick-up with the typed code. */
  processingTrip(booking: TripDetailsApiModel.BookedUser, sheet: OverlayHandle): Promise<void> {
    return this.codeStep('Processing Trip Api', 'processing_trip.php', booking, sheet, undefined);
  }

  /** Confirms the drop-off with the typed code, then removes the two users' chat room. */
  completeTrip(booking: TripDetailsApiModel.BookedUser, sheet: OverlayHandle, chatId: string): Promise<void> {
    return this.codeStep('CompleteTripApi', 'complete_trip.php', booking, sheet, chatId);
  }

  private codeStep(banner: string, endpoint: string, booking: TripDetailsApiModel.BookedUser, sheet: OverlayHandle, chatId: string | undefined): Promise<void> {
    return this.exclusive(booking, async () => {
      runInAction(() => (this.isLoading = true));
      const r = await serverCall({
        banner,
        endpoint,
        body: { json: { uid: userId(), book_id: booking.book_id ?? '', book_uid: String(booking.user_id ?? ''), otp: this.otpController } },
      });
      if (r.kind === 'done') {
        if (chatId !== undefined) void deleteOnlyChatRoom(chatId).catch((e: unknown) => logError('Delete Chat Room', e));
        const reloaded = this.reload();
        showToast(String(r.reply.ResponseMsg ?? ''));
        await reloaded;
        sheet.close();
      } else {
        showToast(failed(r, 'Something went wrong', 'ResponseMsg'));
      }
      runInAction(() => (this.isLoading = false));
    });
  }

  /** Opens the chat with the booking's passenger. */
  chat(booking: TripDetailsApiModel.BookedUser): void {
    this.closeBookedUserSheet(booking);
    const t = this.trip;
    Nav.toNamed('/message-screen', chatRoomArguments({ id: booking.user_id, picture: booking.profile_pic, name: booking.user_name }, t));
  }
}

/** The toast of a call that did not succeed: the server's message, "Something went wrong", or "Error: …". */
function failed(r: CallResult<unknown>, fallback: string, key: string): string {
  if (r.kind === 'refused') return String(r.reply[key] ?? r.message ?? '');
  if (r.kind === 'failed' && r.status === undefined) return `Error: ${r.error instanceof Error ? r.error.message : String(r.error)}`;
  return fallback;
}
