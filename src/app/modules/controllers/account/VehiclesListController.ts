/**
 * The signed-in user's vehicles ("vehicle_list.php") as cards, the way into adding one and into
 * editing each of them.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Get } from '../../../core/container';
import { Nav } from '../../../core/navigation';
import { failureText, serverCall } from '../../../core/serverCall';
import { showToast } from '../../../core/toast';
import { rooturl } from '../../../data/config';
import { userId } from '../../../data/session';
import { ThemeColores } from '../../../../theme/ThemeColores';
import { vehicleListApiModelFromJson, type VehicleListApiModel } from '../../models/VehicleListApiModel';
import { vehicleCard, type VehicleCard } from './vehicleForm';

const FAILED = 'Somthing went wrong!.....';

export class VehiclesListController {
  readonly themeColores = Get.put(ThemeColores, () => new ThemeColores());
  vehicleListApiModel: VehicleListApiModel | undefined = undefined;
  /** On while the list is fetched, and after a failed fetch (the spinner stays). */
  isLoading = true;
  readonly headers = { 'Content-type': 'application/json', Accept: 'application/json' } as const;

  constructor() {
    makeObservable(this, { vehicleListApiModel: observableRef, isLoading: observable });
  }

  onInit(): void {
    void this.vehicleListApi();
  }

  /** Fetches the list; completes once the reply is handled, whatever it was (never rejects). */
  async vehicleListApi(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    const r = await serverCall({
      banner: 'Vehicle List Api',
      endpoint: 'vehicle_list.php',
      body: { json: { uid: userId() } },
      decode: vehicleListApiModelFromJson,
      options: { headers: this.headers },
    });
    if (r.kind === 'done') {
      runInAction(() => {
        this.vehicleListApiModel = r.value;
        this.isLoading = false;
      });
    } else if (r.kind === 'refused') showToast(failureText(r, FAILED));
    // Another status with a JSON body has the fixed text; a body that is not JSON is only logged.
    else if (r.status !== undefined && r.reply !== undefined) showToast(FAILED);
  }

  get vehicles(): readonly VehicleListApiModel.VehicleDatum[] {
    return this.vehicleListApiModel?.VehicleData ?? [];
  }

  get cards(): VehicleCard[] {
    return this.vehicles.map(vehicleCard);
  }

  addVehicle(): void {
    Nav.toNamed('/add-vehicle-screen', { vehicle: true });
  }

  /** Opens the card's vehicle for editing, with the record's values as the reply gave them. */
  editVehicle(index: number): void {
    const v = this.vehicles[index];
    if (!v) return;
    Nav.toNamed('/add-vehicle-screen', {
      id: v.id ?? '',
      // No picture: no address (the server root alone is no picture).
      photo: v.photo ? rooturl + v.photo : '',
      modelId: v.model_id ?? '',
      typeId: v.type_id ?? '',
      colorId: v.color_id ?? '',
      year: v.year ?? '',
      licensePlate: v.license_plate ?? '',
      model: v.model_title ?? '',
      type: v.type_title ?? '',
      color: v.color_title ?? '',
      vehicle: true,
      isedit: true,
    });
  }

  openHelp(): void {
    Nav.toNamed('/help-screen');
  }
}
