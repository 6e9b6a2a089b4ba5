import { describe, it, expect, beforeEach, vi } from 'vitest';
import { Get } from '../../../core/container';
import { setTransport } from '../../../core/http';
import { Nav } from '../../../core/navigation';
import { toasts } from '../../../core/toast';
import { rooturl } from '../../../data/config';
import { imagePicker } from '../../../platform/imagePicker';
import { pictureEncoder, VEHICLE_PICTURE_LIMITS } from '../../../platform/pictureEncoder';
import type { PictureEncoderStandin } from '../../../platform/pictureEncoder/PictureEncoderStandin';
import type { ImagePickerStandin } from '../../../platform/imagePicker/ImagePickerStandin';
import { freshApp, nextFrame } from '../../../../test/app';
import { replyWith, useStandin } from '../../../../test/standin';
import { VehiclesScreenController } from '../post/VehiclesScreenController';
import { AddVehicleScreenController } from './AddVehicleScreenController';
import { VehiclesListController } from './VehiclesListController';

const DRIVER = { id: '1', name: 'Arjun Mehta', is_mobile_verify: '1', is_email_verify: '1' };
const picker = imagePicker as ImagePickerStandin;
/** jsdom has no image decoder: the stand-in encoder turns every picture into the same small JPEG. */
const encoder = pictureEncoder as PictureEncoderStandin;
const standinJpeg = async () => [...new Uint8Array(await (await encoder.encode(new Blob([new Uint8Array([0xff, 0xd8, 0xff])]), VEHICLE_PICTURE_LIMITS))!.arrayBuffer())];

let standin: ReturnType<typeof useStandin>;
beforeEach(async () => {
  standin = useStandin();
  await freshApp({ userLogin: DRIVER, isUserLogin: true });
  encoder.tooLarge = false;
  encoder.encoded.length = 0;
  picker.next = 'picture';
  Nav.offAllNamed('/bottom-bar-screen');
});

async function openList(): Promise<VehiclesListController> {
  Nav.toNamed('/vehicles-list');
  const c = Get.find(VehiclesListController);
  await vi.waitFor(() => expect(c.isLoading).toBe(false));
  return c;
}

async function formOf(): Promise<AddVehicleScreenController> {
  const c = Get.find(AddVehicleScreenController);
  await vi.waitFor(() => expect(c.isLoading).toBe(false));
  return c;
}

/** Fills the form as a user would: a chosen suggestion, the two drop-downs, year, plate, a picture. */
async function fill(c: AddVehicleScreenController, picture = true) {
  c.chooseModel(c.suggestions('eco')[0]!);
  c.chooseType('SUV');
  c.chooseColor('Blue');
  c.yearController.set('2022');
  c.licensePlateController.set('KA05MN4321 ');
  if (picture) await c.pickImage('gallery');
}

const sent = (endpoint: string) => standin.requests.filter((r) => r.url.endsWith(endpoint));
const lastToast = () => toasts.recent.at(-1);

describe('the vehicles list', () => {
  it('shows the user’s vehicles and hands a card’s record to the edit screen, the picture as a full address', async () => {
    const c = await openList();
    expect(c.cards.map((card) => [card.model, card.details, card.status.word])).toEqual([
      ['Maruti Suzuki Dzire', '2021, White, Sedan', 'Approved'],
      ['Toyota Innova Crysta', '2019, Silver, MUV', 'Approved'],
    ]);
    expect(sent('vehicle_list.php')[0]?.body).toEqual({ uid: '1' });
    c.editVehicle(1);
    expect(Nav.current?.name).toBe('/add-vehicle-screen');
    expect(Nav.current?.args).toEqual({
      id: '6',
      photo: `${rooturl}images/vehicle/6.png`,
      modelId: '5',
      typeId: '3',
      colorId: '4',
      year: '2019',
      licensePlate: 'MH12KL9087',
      model: 'Toyota Innova Crysta',
      type: 'MUV',
      color: 'Silver',
      vehicle: true,
      isedit: true,
    });
  });

  it.each([
    ['a refusal', 200, { ResponseCode: '401', Result: 'false', ResponseMsg: 'User not found!' }, ['User not found!']],
    ['another status with JSON', 500, { Result: 'false' }, ['Somthing went wrong!.....']],
    ['another status with a page of HTML', 500, '<html>oops</html>', []],
    ['a record of the wrong shape', 200, { Result: 'true', VehicleData: {} }, []],
  ])('%s keeps the progress indicator', async (_name, status, body, shown) => {
    replyWith(status, body);
    Nav.toNamed('/vehicles-list');
    const c = Get.find(VehiclesListController);
    await c.vehicleListApi();
    expect(c.isLoading).toBe(true);
    expect([...new Set(toasts.recent)]).toEqual(shown);
  });

  it('an empty list has no cards', async () => {
    standin.db.vehicles = [];
    const c = await openList();
    expect(c.cards).toEqual([]);
  });
});

describe('adding a vehicle from the vehicles list', () => {
  it('sends the form and the re-encoded picture, keeps the button busy through the reload, then closes onto the new list', async () => {
    const list = await openList();
    list.addVehicle();
    const c = await formOf();
    expect(c.isEdit).toBe(false);
    await fill(c);
    // The button's state when the list's reload goes out.
    const busyAtReload: boolean[] = [];
    const inner = setTransport(async (url, init) => {
      if (url.endsWith('vehicle_list.php')) busyAtReload.push(c.isButtonLoading);
      return inner(url, init);
    });
    c.save();
    expect(c.isButtonLoading).toBe(true);
    await vi.waitFor(() => expect(Nav.current?.name).toBe('/vehicles-list'));
    expect(busyAtReload).toEqual([true]);
    expect(lastToast()).toBe('Vehicle Add Successfully!');
    const upload = sent('add_vehicle.php')[0]!.body as Record<string, string>;
    expect(upload).toEqual({ uid: '1', model_id: '1', type_id: '2', color_id: '5', year: '2022', license_plate: 'KA05MN4321', status: '1' });
    const added = standin.db.vehicles.at(-1)!;
    expect(added).toMatchObject({ model_title: 'Eco Sport', type_title: 'SUV', color_title: 'Blue' });
    expect(encoder.encoded).toEqual([VEHICLE_PICTURE_LIMITS]);
    expect([...standin.db.uploads.get(added.photo)!.data]).toEqual(await standinJpeg());
    expect(list.cards.at(-1)?.model).toBe('Eco Sport');
  });

  it('the screen closes with the upload’s message also when the reload fails', async () => {
    const list = await openList();
    list.addVehicle();
    const c = await formOf();
    await fill(c);
    const inner = setTransport(async (url, init) =>
      url.endsWith('vehicle_list.php') ? new Response('<html>down</html>', { status: 502 }) : inner(url, init),
    );
    c.save();
    await vi.waitFor(() => expect(Nav.current?.name).toBe('/vehicles-list'));
    expect(toasts.recent).toEqual(['Vehicle Add Successfully!']);
    // The list shows its progress indicator until a later load succeeds.
    expect(list.isLoading).toBe(true);
  });

  it.each([
    ['a picture file that is gone', (c: AddVehicleScreenController) => picker.forget(c.selectImage!.path), 'Error: The picture file cannot be read'],
    ['a picture that cannot be brought within the limits', () => (encoder.tooLarge = true), 'Error: The picture cannot be read or made small enough'],
  ])('%s is reported and nothing is sent', async (_, spoil, toast) => {
    (await openList()).addVehicle();
    const c = await formOf();
    await fill(c);
    spoil(c);
    c.save();
    await vi.waitFor(() => expect(c.isButtonLoading).toBe(false));
    expect(lastToast()).toBe(toast);
    expect(sent('add_vehicle.php')).toEqual([]);
  });

  it('a save before the lists have arrived does nothing', async () => {
    (await openList()).addVehicle();
    const c = Get.find(AddVehicleScreenController);
    c.save();
    expect([c.isButtonLoading, toasts.recent]).toEqual([false, []]);
  });

  it('a check that fails sends nothing and keeps the form', async () => {
    (await openList()).addVehicle();
    const c = await formOf();
    c.modelController.set('eco sport');
    c.save();
    expect(lastToast()).toBe('Your Select model is not matched.');
    expect([c.isButtonLoading, c.modelController.text, sent('add_vehicle.php').length]).toEqual([false, 'eco sport', 0]);
  });
});

describe('adding a vehicle from the posting flow', () => {
  it('reloads the vehicle step, which lists the new vehicle when the screen has closed', async () => {
    Nav.toNamed('/vehicles-screen');
    const step = Get.find(VehiclesScreenController);
    await vi.waitFor(() => expect(step.isLoading).toBe(false));
    Nav.toNamed('/add-vehicle-screen');
    const c = await formOf();
    await fill(c);
    c.save();
    await vi.waitFor(() => expect(Nav.current?.name).toBe('/vehicles-screen'));
    expect(step.vehicles.map((v) => v.license_plate)).toEqual(['GJ01AB1234', 'MH12KL9087', 'KA05MN4321']);
    expect(lastToast()).toBe('Vehicle Add Successfully!');
    // The list of the account was not asked for.
    expect(sent('vehicle_list.php')).toEqual([]);
  });
});

describe('editing a vehicle', () => {
  async function openEdit(index = 0) {
    const list = await openList();
    list.editVehicle(index);
    return { list, c: await formOf() };
  }

  it('starts from the card’s values and sends them back with the record, without a picture when none was picked', async () => {
    const { list, c } = await openEdit();
    expect([c.isEdit, c.modelController.text, c.carModelId, c.selectedtype, c.selectedColor, c.yearController.text, c.licensePlateController.text]).toEqual([
      true,
      'Maruti Suzuki Dzire',
      '2',
      'Sedan',
      'White',
      '2021',
      'GJ01AB1234',
    ]);
    c.yearController.set('2020');
    c.save();
    await vi.waitFor(() => expect(Nav.current?.name).toBe('/vehicles-list'));
    const req = sent('edit_vehicle.php')[0]!;
    expect(req.body).toEqual({ uid: '1', model_id: '2', type_id: '1', color_id: '1', year: '2020', license_plate: 'GJ01AB1234', status: '1', record_id: '5' });
    expect(standin.db.vehicles[0]).toMatchObject({ year: '2020', photo: 'images/vehicle/5.png' });
    expect(list.cards[0]?.details).toBe('2020, White, Sedan');
    expect(lastToast()).toBe('Vehicle Update Successfully!');
  });

  it('with a picked picture the picture goes along and replaces the old one', async () => {
    const { c } = await openEdit(1);
    await c.pickImage('camera');
    c.save();
    await vi.waitFor(() => expect(Nav.current?.name).toBe('/vehicles-list'));
    expect(standin.db.vehicles[1]!.photo).toMatch(/^images\/vehicle\/6-[0-9a-f]+\.jpg$/);
  });

  it('a model the list no longer holds must be chosen again', async () => {
    standin.db.vehicleModels = standin.db.vehicleModels.filter((m) => m.id !== '2');
    const { c } = await openEdit();
    c.save();
    expect(lastToast()).toBe('Your Select model is not matched.');
    c.chooseModel(c.suggestions('honda')[0]!);
    c.save();
    await vi.waitFor(() => expect(Nav.current?.name).toBe('/vehicles-list'));
    expect(standin.db.vehicles[0]).toMatchObject({ model_title: 'Honda City' });
  });
});

describe('an upload that fails leaves the screen open and the button usable', () => {
  const notFound = () => Promise.resolve(new Response('<html>Not Found</html>', { status: 404 }));
  const refusal = () => Promise.resolve(Response.json({ Result: 'false', ResponseMsg: 'Plate already registered' }));
  const offline = () => Promise.reject(new TypeError('Failed to fetch'));
  it.each([
    ['add', 'a 404', 'Failed: Not Found', notFound],
    ['edit', 'a 404', 'Error: Not Found (404)', notFound],
    ['add', 'a refusal', 'Plate already registered', refusal],
    ['edit', 'a refusal', 'Plate already registered', refusal],
    ['add', 'no connection', 'Error: Failed to fetch', offline],
    ['edit', 'no connection', 'An error occurred: Failed to fetch', offline],
  ])('%s, %s: %s', async (mode, _name, toast, reply) => {
    const list = await openList();
    if (mode === 'add') list.addVehicle();
    else list.editVehicle(0);
    const c = await formOf();
    await fill(c, mode === 'add');
    const inner = setTransport(async (url, init) => (/(add|edit)_vehicle\.php$/.test(url) ? reply() : inner(url, init)));
    c.save();
    await vi.waitFor(() => expect(toasts.recent).toContain(toast));
    await nextFrame();
    expect([Nav.current?.name, c.isButtonLoading, c.yearController.text]).toEqual(['/add-vehicle-screen', false, '2022']);
  });
});
