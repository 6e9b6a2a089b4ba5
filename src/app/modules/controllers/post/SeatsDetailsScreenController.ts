/**
 * The seats and price step: seat count, price per seat and description, then publishing the
 * draft or, for an existing trip, saving the edit.
 */
import { action, makeObservable } from 'mobx';
import { Get } from '../../../core/container';
import { showToast } from '../../../core/toast';
import { ThemeColores } from '../../../../theme/ThemeColores';
import { FormState, TextController } from '../../../../widgets/TextController';
import { PostTripController } from './PostTripController';
import { argText, hasArg, postingArgumentsOf, type PostingArguments } from './postingTypes';

/** The step saves an edit exactly when its arguments name the trip ("trip_id"); otherwise it publishes. */
export function seatsStepAction(args: PostingArguments | undefined): { kind: 'edit'; tripId: string } | { kind: 'publish' } {
  const tripId = argText(args, 'trip_id');
  return tripId !== '' ? { kind: 'edit', tripId } : { kind: 'publish' };
}

export class SeatsDetailsScreenController {
  readonly themeColores = Get.put(ThemeColores, () => new ThemeColores());
  readonly postTripController = Get.put(PostTripController, () => new PostTripController());
  readonly priceController = new TextController();
  readonly descriptionController = new TextController();
  readonly formKey = new FormState();
  readonly args: PostingArguments | undefined = postingArgumentsOf('/seats-details-screen');

  constructor() {
    makeObservable(this, { onReady: action, setSeats: action, setPrice: action, setDescription: action });
  }

  /** After the first frame: a fresh trip starts empty; an edit or an answer brings its values. */
  onReady(): void {
    const d = this.postTripController;
    const args = this.args;
    if (!args) {
      d.set('totalSeat', '');
      d.set('seatPrice', '');
      d.set('tripDescription', '');
      return;
    }
    if (hasArg(args, 'seat_price')) {
      d.set('seatPrice', argText(args, 'seat_price'));
      this.priceController.set(argText(args, 'seat_price'));
    }
    d.set('totalSeat', argText(args, 'total_seat'));
    if (hasArg(args, 'trip_description')) {
      d.set('tripDescription', argText(args, 'trip_description'));
      this.descriptionController.set(argText(args, 'trip_description'));
    }
  }

  setSeats(n: number): void {
    this.postTripController.set('totalSeat', String(n));
  }

  setPrice(text: string): void {
    this.postTripController.set('seatPrice', text);
  }

  setDescription(text: string): void {
    this.postTripController.set('tripDescription', text);
  }

  /** "Post a Trip". */
  async post(): Promise<void> {
    const d = this.postTripController;
    if (d.isLoading) return;
    const valid = this.formKey.validate();
    if (!valid || d.totalSeat === '') {
      showToast('Please fill all details');
      return;
    }
    const step = seatsStepAction(this.args);
    if (step.kind === 'edit') await d.editTripsApi(step.tripId);
    else await d.posttripApi();
  }
}
