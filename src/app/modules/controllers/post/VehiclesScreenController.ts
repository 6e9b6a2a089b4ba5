/**
 * The vehicle and preferences step: the driver's vehicles and the server's option lists from
 * "dataget.php", the choices written into the draft.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction, type IObservableArray } from 'mobx';
import { Get } from '../../../core/container';
import { failureText, serverCall } from '../../../core/serverCall';
import { logError } from '../../../core/logger';
import { Nav } from '../../../core/navigation';
import { showToast } from '../../../core/toast';
import { userId } from '../../../data/session';
import { ThemeColores } from '../../../../theme/ThemeColores';
import { tr } from '../../../../language/i18n';
import { dataGetApiModelFromJson, type DataGetApiModel, type DataGetDatum } from '../../models/DataGetApiModel';
import { PostTripController } from './PostTripController';
import { argText, argTextList, hasArg, postingArgumentsOf, type PostingArguments } from './postingTypes';

const BANNER = 'dataGet Api';

/** The id of the option titled `title` (the last of several), or undefined. */
function idByTitle(options: readonly DataGetDatum[], title: string): string | undefined {
  let found: string | undefined;
  for (const o of options) if (o.title === title) found = o.id;
  return found;
}

function has(options: readonly { id?: string }[], id: string): boolean {
  return id !== '' && options.some((o) => o.id === id);
}

const FAILED = 'Somthing went wrong!.....';

export class VehiclesScreenController {
  readonly themeColores = Get.put(ThemeColores, () => new ThemeColores());
  readonly postTripController = Get.put(PostTripController, () => new PostTripController());
  dataGetApiModel: DataGetApiModel | undefined = undefined;
  isLoading = true;
  skipVehicle = false;
  selectedIndex = 0;
  readonly restrictionList: IObservableArray<string> = observable.array<string>([]);
  readonly headers = { 'Content-type': 'application/json', Accept: 'application/json' } as const;
  /** The posting arguments of the route this controller was made for (none for a new trip). */
  readonly args: PostingArguments | undefined = postingArgumentsOf('/vehicles-screen');
  /** Choices have been applied once; a later load (after a vehicle was added) keeps them. */
  private applied = false;

  constructor() {
    makeObservable<VehiclesScreenController, 'applyChoices'>(this, {
      dataGetApiModel: observableRef,
      isLoading: observable,
      loadFailed: computed,
      skipVehicle: observable,
      selectedIndex: observable,
      applyChoices: action,
      setSkipVehicle: action,
      selectVehicle: action,
      selectLuggage: action,
      selectBackRow: action,
      toggleRestriction: action,
    });
  }

  onInit(): void {
    void this.fetchData();
  }

  async fetchData(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    await this.dataGetApi();
  }

  get vehicles(): readonly DataGetApiModel.VehicleDatum[] {
    return this.dataGetApiModel?.VehicleData ?? [];
  }

  /**
   * Loads the lists and applies the choices; resolves with the decoded reply (also a refused
   * one), or undefined after another status or a failure.
   */
  async dataGetApi(): Promise<DataGetApiModel | undefined> {
    runInAction(() => (this.isLoading = true));
    try {
      const r = await serverCall({ banner: BANNER, endpoint: 'dataget.php', body: { json: { uid: userId() } }, decode: dataGetApiModelFromJson, options: { headers: this.headers } });
      if (r.kind === 'failed') {
        if (r.status !== undefined) showToast(FAILED);
        return undefined;
      }
      if (r.kind === 'refused') {
        showToast(failureText(r, FAILED));
        return dataGetApiModelFromJson(r.reply);
      }
      const model = r.value;
      runInAction(() => (this.dataGetApiModel = model));
      this.applyChoices(model);
      return model;
    } catch (e) {
      logError(BANNER, e);
      return undefined;
    } finally {
      // Whatever the outcome the spinner ends (after the lists are in): without lists the step offers a retry.
      runInAction(() => (this.isLoading = false));
    }
  }

  /** No lists have arrived and none are on their way: the step offers a retry (`fetchData`). */
  get loadFailed(): boolean {
    return !this.isLoading && this.dataGetApiModel === undefined;
  }

  private applyChoices(model: DataGetApiModel): void {
    if (this.applied) this.keepChoices(model);
    else if (this.args) this.preselect(model, this.args);
    else this.defaults(model);
    this.applied = true;
  }

  private defaults(model: DataGetApiModel): void {
    const d = this.postTripController;
    d.set('luggageId', model.LuggageData[0]?.id ?? '');
    d.set('backRowId', model.BackSeatingData[0]?.id ?? '');
    this.restrictionList.clear();
    d.set('restrictionList', '');
    this.useFirstVehicle(model);
  }

  private useFirstVehicle(model: DataGetApiModel): void {
    this.skipVehicle = false;
    this.selectedIndex = 0;
    this.postTripController.set('skipVehicle', '0');
    this.postTripController.set('vehicleId', model.VehicleData[0]?.id ?? '');
  }

  /** An edited trip's choices, found by their titles and its licence plate. */
  private preselect(model: DataGetApiModel, args: PostingArguments): void {
    const d = this.postTripController;
    // An empty title names no option, like an absent one.
    const luggage = argText(args, 'luggage_details');
    const luggageId = luggage === '' ? model.LuggageData[0]?.id : idByTitle(model.LuggageData, luggage);
    if (luggageId !== undefined) d.set('luggageId', luggageId);
    const titles = argTextList(args, 'restri_details') ?? [];
    this.restrictionList.replace(model.RestrictionData.filter((r) => r.title !== undefined && titles.includes(r.title)).flatMap((r) => (r.id ? [r.id] : [])));
    d.set('restrictionList', this.restrictionList.join(', '));
    const backRow = argText(args, 'backrow_details');
    const backRowId = backRow === '' ? model.BackSeatingData[0]?.id : idByTitle(model.BackSeatingData, backRow);
    if (backRowId !== undefined) d.set('backRowId', backRowId);
    if (!hasArg(args, 'license_plate')) {
      this.useFirstVehicle(model);
      return;
    }
    const plate = argText(args, 'license_plate');
    if (plate === '') {
      this.skipVehicle = true;
      d.set('skipVehicle', '1');
      d.set('vehicleId', '');
      return;
    }
    const index = model.VehicleData.findIndex((v) => v.license_plate === plate);
    if (index < 0) {
      this.useFirstVehicle(model);
      return;
    }
    this.skipVehicle = false;
    this.selectedIndex = index;
    d.set('skipVehicle', '0');
    d.set('vehicleId', model.VehicleData[index]!.id ?? '');
  }

  /**
   * A reload after a vehicle was added keeps what the driver chose where the new lists still hold
   * it, and shows exactly what the draft holds.
   */
  private keepChoices(model: DataGetApiModel): void {
    const d = this.postTripController;
    if (!has(model.LuggageData, d.luggageId)) d.set('luggageId', model.LuggageData[0]?.id ?? '');
    if (!has(model.BackSeatingData, d.backRowId)) d.set('backRowId', model.BackSeatingData[0]?.id ?? '');
    this.restrictionList.replace(this.restrictionList.filter((id) => has(model.RestrictionData, id)));
    d.set('restrictionList', this.restrictionList.join(', '));
    if (this.skipVehicle) {
      d.set('skipVehicle', '1');
      d.set('vehicleId', '');
      return;
    }
    const index = model.VehicleData.findIndex((v) => v.id !== undefined && v.id === d.vehicleId);
    if (index < 0) {
      this.useFirstVehicle(model);
      return;
    }
    this.selectedIndex = index;
    d.set('skipVehicle', '0');
  }

  /** The "Hide vehicle details from passengers" box. */
  setSkipVehicle(on: boolean): void {
    this.skipVehicle = on;
    if (on) {
      this.postTripController.set('skipVehicle', '1');
      this.postTripController.set('vehicleId', '');
    } else {
      this.selectedIndex = 0;
      this.postTripController.set('skipVehicle', '0');
      this.postTripController.set('vehicleId', this.vehicles[0]?.id ?? '');
    }
  }

  selectVehicle(index: number): void {
    const v = this.vehicles[index];
    if (!v) return;
    this.postTripController.set('vehicleId', v.id ?? '');
    this.selectedIndex = index;
  }

  selectLuggage(id: string): void {
    this.postTripController.set('luggageId', id);
  }

  selectBackRow(id: string): void {
    this.postTripController.set('backRowId', id);
  }

  /** A chip: off when on, on when off; the draft lists the chips that are on, in the order turned on. */
  toggleRestriction(id: string): void {
    const i = this.restrictionList.indexOf(id);
    if (i >= 0) this.restrictionList.splice(i, 1);
    else this.restrictionList.push(id);
    this.postTripController.set('restrictionList', this.restrictionList.join(', '));
  }

  next(): void {
    const d = this.postTripController;
    if (d.skipVehicle === '0' && d.vehicleId === '') {
      showToast(tr('Please, Add vehicle first!'));
      return;
    }
    const vehicleOk = this.skipVehicle || d.vehicleId !== '';
    if (vehicleOk && d.luggageId !== '' && d.backRowId !== '' && this.restrictionList.length > 0) {
      Nav.toNamed('/seats-details-screen', this.args);
      return;
    }
    showToast('Please fill all details');
  }
}
