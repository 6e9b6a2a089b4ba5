/**
 * Adds a vehicle to the user's account or edits one: a picture, a model chosen from the server's
 * models by type-ahead, a type and a colour from its lists, the year and the plate. The picture
 * is re-encoded before it is sent. After a save the screen that opened it reloads (the vehicles
 * list, or the posting flow's vehicle step) and the screen closes.
 */
import { createElement } from 'react';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Get } from '../../../core/container';
import { log, logError } from '../../../core/logger';
import { Nav, type Entry } from '../../../core/navigation';
import { reasonPhrase } from '../../../core/reasonPhrase';
import { failureText, messageOf, serverCall, type CallResult } from '../../../core/serverCall';
import { showToast } from '../../../core/toast';
import { ViewSlot } from '../../../core/viewSlot';
import { userId } from '../../../data/session';
import { imagePicker, pickPicture, type ImagePickerPlatform, type ImageSource, type PickedImage } from '../../../platform/imagePicker';
import { pictureEncoder, VEHICLE_PICTURE_LIMITS, type PictureEncoderPlatform } from '../../../platform/pictureEncoder';
import { ThemeColores } from '../../../../theme/ThemeColores';
import { FormState, TextController } from '../../../../widgets/TextController';
import { colorTypeModelListApiModelFromJson, type ColorTypeModelListApiModel } from '../../models/ColorTypeModelListApiModel';
import { photoFilePart, type FilePart } from '../../models/photoFilePart';
import { VehiclesScreenController } from '../post/VehiclesScreenController';
import { VehiclesListController } from './VehiclesListController';
import { modelSuggestions, vehicleFormProblem } from './vehicleForm';

const FAILED = 'Somthing went wrong!.....';

/** The views the screen shows besides its page (handed over by its binding). */
export const addVehicleViews = {
  imageSheet: new ViewSlot<{ onPick: (source: ImageSource) => void }>('VehicleImageSheet'),
};

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The six values an upload sends besides the user and the record. */
interface VehicleUpload {
  colorId: string;
  licensePlate: string;
  modelId: string;
  picturePath: string;
  typeId: string;
  year: string;
}

export class AddVehicleScreenController {
  readonly themeColores = Get.put(ThemeColores, () => new ThemeColores());
  readonly args = Nav.argumentsOf('/add-vehicle-screen');
  /** The entry of this screen: it closes itself only while it is on top. */
  private readonly entry: Entry | undefined = Nav.ownEntry;
  readonly formKey = new FormState();
  readonly modelController = new TextController();
  readonly yearController = new TextController();
  readonly licensePlateController = new TextController();
  readonly imagePicker: ImagePickerPlatform = imagePicker;
  readonly pictureEncoder: PictureEncoderPlatform = pictureEncoder;
  readonly headers = { 'Content-type': 'application/json', Accept: 'application/json' } as const;

  carModelId = '';
  selectedColor = '';
  selectedtype = '';
  selectedtypeId: string | undefined = undefined;
  selectedColorId: string | undefined = undefined;
  colorTypeModelListApiModel: ColorTypeModelListApiModel | undefined = undefined;
  isLoading = true;
  isButtonLoading = false;
  isEdit = false;
  selectImage: PickedImage | undefined = undefined;

  constructor() {
    makeObservable(this, {
      carModelId: observable,
      selectedColor: observable,
      selectedtype: observable,
      selectedtypeId: observable,
      selectedColorId: observable,
      colorTypeModelListApiModel: observableRef,
      isLoading: observable,
      isButtonLoading: observable,
      isEdit: observable,
      selectImage: observableRef,
      chooseModel: action,
      chooseType: action,
      chooseColor: action,
    });
  }

  onInit(): void {
    void this.fetchData();
    log('Add vehicle arguments: ', this.args);
    const a = this.args;
    if (a?.isedit) {
      runInAction(() => {
        this.carModelId = a.modelId;
        this.selectedtypeId = a.typeId;
        this.selectedColorId = a.colorId;
        this.selectedtype = a.type;
        this.selectedColor = a.color;
        this.modelController.set(a.model);
        this.yearController.set(a.year);
        this.licensePlateController.set(a.licensePlate);
        this.isEdit = true;
      });
    }
  }

  /** The picture the edited vehicle has now ("" when none, or when adding). */
  get currentPhoto(): string {
    return this.args?.isedit ? this.args.photo : '';
  }

  async fetchData(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    await this.colorTypeModelListApi();
  }

  async colorTypeModelListApi(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    const r = await serverCall({
      banner: 'Color Type Model List Api',
      endpoint: 'color_type_modellist.php',
      body: { json: { uid: userId() } },
      decode: colorTypeModelListApiModelFromJson,
      options: { headers: this.headers },
    });
    if (r.kind === 'done') {
      runInAction(() => {
        this.colorTypeModelListApiModel = r.value;
        this.isLoading = false;
      });
    } else if (r.kind === 'refused') showToast(failureText(r, FAILED));
    else if (r.status !== undefined && r.reply !== undefined) showToast(FAILED);
  }

  get models(): readonly ColorTypeModelListApiModel.Datum[] {
    return this.colorTypeModelListApiModel?.ModelData ?? [];
  }
  get types(): readonly ColorTypeModelListApiModel.Datum[] {
    return this.colorTypeModelListApiModel?.CarTypeData ?? [];
  }
  get colors(): readonly ColorTypeModelListApiModel.Datum[] {
    return this.colorTypeModelListApiModel?.CarColorData ?? [];
  }

  /** The models offered below the model field for its text. */
  suggestions(text: string): ColorTypeModelListApiModel.Datum[] {
    return modelSuggestions(this.models, text);
  }

  /** A chosen suggestion: the field shows its title and its id is the one sent. */
  chooseModel(model: ColorTypeModelListApiModel.Datum): void {
    this.modelController.set(model.title ?? '');
    this.carModelId = model.id ?? '';
  }

  /** A type entry, by its title (the drop-down's value). */
  chooseType(title: string): void {
    const t = this.types.find((e) => (e.title ?? '') === title);
    if (!t) return;
    this.selectedtypeId = t.id;
    this.selectedtype = t.title ?? '';
  }

  chooseColor(title: string): void {
    const c = this.colors.find((e) => (e.title ?? '') === title);
    if (!c) return;
    this.selectedColorId = c.id;
    this.selectedColor = c.title ?? '';
  }

  /** The image-choice sheet: gallery or camera. */
  async selectImageBottomsheet(): Promise<void> {
    const Sheet = await addVehicleViews.imageSheet.view();
    await Nav.openSheet(() => createElement(Sheet, { onPick: (source: ImageSource) => this.pickSource(source) })).closed;
  }

  /** A tap on a source: the sheet closes at once, the picking goes on by itself. */
  pickSource(source: ImageSource): void {
    void this.pickImage(source);
    Nav.back();
  }

  async pickImage(source: ImageSource): Promise<void> {
    const picked = await pickPicture(this.imagePicker, source);
    if (picked) runInAction(() => (this.selectImage = picked));
  }

  /** The bottom button: checks the form, then sends it. */
  save(): void {
    // Nothing to check against while the lists have not loaded.
    if (!this.colorTypeModelListApiModel || this.isButtonLoading) return;
    const upload: VehicleUpload = {
      colorId: this.selectedColorId ?? '',
      licensePlate: this.licensePlateController.text.trim(),
      modelId: this.carModelId,
      picturePath: this.selectImage?.path ?? '',
      typeId: this.selectedtypeId ?? '',
      year: this.yearController.text.trim(),
    };
    const problem = vehicleFormProblem({
      models: this.models,
      model: this.modelController.text,
      carModelId: this.carModelId,
      typeId: this.selectedtypeId,
      colorId: this.selectedColorId,
      year: upload.year,
      plate: upload.licensePlate,
      picturePath: upload.picturePath,
      isEdit: this.isEdit,
      now: Date.now(),
    });
    if (problem !== undefined) {
      showToast(problem);
      return;
    }
    runInAction(() => (this.isButtonLoading = true));
    if (this.isEdit) void this.editVehicleApi(upload);
    else void this.addVehicleApi(upload);
  }

  /** The re-encoded picture as the upload's "photo" part (a JPEG now, so named). */
  private async picturePart(path: string): Promise<FilePart> {
    const data = await this.imagePicker.readImage(path);
    if (!data) throw new Error('The picture file cannot be read');
    const jpeg = await this.pictureEncoder.encode(data, VEHICLE_PICTURE_LIMITS);
    if (!jpeg) throw new Error('The picture cannot be read or made small enough');
    const name = path.slice(path.lastIndexOf('/') + 1).replace(/\.[^.]*$/, '');
    return photoFilePart(`${path.slice(0, path.lastIndexOf('/') + 1)}${name || 'photo'}.jpg`, jpeg);
  }

  private fields(u: VehicleUpload): Record<string, string> {
    return { uid: userId(), model_id: u.modelId, type_id: u.typeId, color_id: u.colorId, year: u.year, license_plate: u.licensePlate, status: '1' };
  }

  async addVehicleApi(u: VehicleUpload): Promise<void> {
    const banner = 'Add Vehicle Api';
    let closing = false;
    try {
      const files = [await this.picturePart(u.picturePath)];
      const fields = this.fields(u);
      for (const [k, v] of Object.entries(fields)) log(`${k}: ${v}`);
      log('photo: ', u.picturePath);
      const r = await serverCall({ banner, endpoint: 'add_vehicle.php', body: { multipart: { fields, files } }, options: { jsonHeaders: false } });
      closing = r.kind === 'done';
      if (r.kind === 'done') await this.afterSave(r);
      else if (r.kind === 'refused') showToast(failureText(r, FAILED));
      else if (r.status !== undefined) showToast(`Failed: ${reasonPhrase(r.status)}`);
      else showToast(`Error: ${errorText(r.error)}`);
    } catch (e) {
      logError(banner, e);
      showToast(`Error: ${errorText(e)}`);
    } finally {
      if (!closing) runInAction(() => (this.isButtonLoading = false));
    }
  }

  async editVehicleApi(u: VehicleUpload): Promise<void> {
    const banner = 'Edit Vehicle Api';
    let closing = false;
    try {
      const files = u.picturePath === '' ? [] : [await this.picturePart(u.picturePath)];
      const fields = { ...this.fields(u), record_id: this.args?.isedit ? this.args.id : '' };
      log('Edit vehicle fields: ', fields);
      const r = await serverCall({ banner, endpoint: 'edit_vehicle.php', body: { multipart: { fields, files } }, options: { jsonHeaders: false } });
      closing = r.kind === 'done';
      if (r.kind === 'done') await this.afterSave(r);
      else if (r.kind === 'refused') showToast(failureText(r, FAILED));
      else if (r.status !== undefined) showToast(`Error: ${reasonPhrase(r.status)} (${r.status})`);
      else showToast(`An error occurred: ${errorText(r.error)}`);
    } catch (e) {
      logError(banner, e);
      showToast(`An error occurred: ${errorText(e)}`);
    } finally {
      if (!closing) runInAction(() => (this.isButtonLoading = false));
    }
  }

  /**
   * The vehicle is saved: the screen that opened this one reloads, then the upload's message
   * shows and the screen closes; it closes also when the reload fails. The button stays busy
   * until then.
   */
  private async afterSave(r: Extract<CallResult<unknown>, { kind: 'done' }>): Promise<void> {
    try {
      if (this.args?.vehicle) await Get.put(VehiclesListController, () => new VehiclesListController()).vehicleListApi();
      else if (this.args === undefined) await Get.put(VehiclesScreenController, () => new VehiclesScreenController()).dataGetApi();
    } catch (e) {
      logError('Vehicle reload', e);
    }
    const message = messageOf(r.reply);
    if (message !== '') showToast(message);
    if (!this.close()) runInAction(() => (this.isButtonLoading = false));
  }

  /** Closes this screen when it is on top (the user may have left it already). */
  private close(): boolean {
    if (!this.entry || Nav.current?.id !== this.entry.id) return false;
    while (Nav.isOverlayOpen) Nav.back();
    Nav.back();
    return true;
  }
}
