// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { createStandin, type Standin } from '../app.ts';
import { toStandinRequest } from '../parse.ts';
import { appPost, signedIn } from '../testkit.ts';
import { vehicleListApiModelFromJson } from '../../src/app/modules/models/VehicleListApiModel';
import { colorTypeModelListApiModelFromJson } from '../../src/app/modules/models/ColorTypeModelListApiModel';
import { standinPictureBytes } from '../../src/app/platform/imagePicker/standinPicture';

const PNG = standinPictureBytes();
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);

const GOOD = { uid: '1', model_id: '1', type_id: '2', color_id: '5', year: '2022', license_plate: 'KA05MN4321', status: '1' };

async function send(s: Standin, endpoint: string, fields: Record<string, string>, photo?: Uint8Array, as = fields.uid ?? '1') {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  if (photo) form.append('photo', new Blob([photo as Uint8Array<ArrayBuffer>], { type: 'application/octet-stream' }), 'gallery-1.png');
  const req = await toStandinRequest('POST', `http://standin.local/api/${endpoint}`, signedIn(s, as), form);
  return (await s.handle(req)) as { status: number; body: Record<string, unknown> };
}

const list = async (s: Standin, uid = '1') => vehicleListApiModelFromJson((await s.handle(appPost(s, '/api/vehicle_list.php', { uid }))).body).VehicleData;

describe('the stand-in vehicles', () => {
  it('lists only the caller’s vehicles, and offers the catalogue', async () => {
    const s = createStandin();
    expect((await list(s)).map((v) => v.license_plate)).toEqual(['GJ01AB1234', 'MH12KL9087']);
    expect(await list(s, '2')).toEqual([]);
    const catalogue = colorTypeModelListApiModelFromJson((await s.handle(appPost(s, '/api/color_type_modellist.php', { uid: '2' }))).body);
    expect(catalogue.ModelData.map((m) => m.title)).toContain('Eco Sport');
    expect([catalogue.CarTypeData.length, catalogue.CarColorData.length]).toEqual([4, 5]);
  });

  it.each([
    ['a guest', () => ({}), 401],
    ['another user', (s: Standin) => signedIn(s, '2'), 403],
  ])('refuses the list of user 1 to %s', async (_name, headers, status) => {
    const s = createStandin();
    const reply = await s.handle({ ...appPost(s, '/api/vehicle_list.php', { uid: '1' }), headers: headers(s) });
    expect(reply.status).toBe(status);
  });

  it('adds a vehicle with its titles and serves its picture back; the app’s "status" is not taken', async () => {
    const s = createStandin();
    const reply = await send(s, 'add_vehicle.php', { ...GOOD, status: '7' }, PNG);
    expect(reply.body).toMatchObject({ Result: 'true', ResponseMsg: 'Vehicle Add Successfully!' });
    const added = (await list(s)).at(-1)!;
    expect(added).toMatchObject({ id: '7', uid: '1', model_title: 'Eco Sport', type_title: 'SUV', color_title: 'Blue', year: '2022', license_plate: 'KA05MN4321', status: '1' });
    expect(added.photo).toMatch(/^images\/vehicle\/7-[0-9a-f]{12}\.png$/);
    expect(s.db.uploads.get(added.photo!)?.contentType).toBe('image/png');
  });

  it.each([
    ['a model not in the list', { model_id: '99' }, PNG, 'Please choose a model from the list.'],
    ['no model', { model_id: '' }, PNG, 'Please choose a model from the list.'],
    ['no type', { type_id: '' }, PNG, 'Please choose a vehicle type.'],
    ['an unknown colour', { color_id: '0' }, PNG, 'Please choose a colour.'],
    ['a year of two digits', { year: '22' }, PNG, 'Please enter a valid year.'],
    ['a year far ahead', { year: '2999' }, PNG, 'Please enter a valid year.'],
    ['a year before cars', { year: '1850' }, PNG, 'Please enter a valid year.'],
    ['no plate', { license_plate: '  ' }, PNG, 'Please enter a valid license plate.'],
    ['a plate of symbols', { license_plate: '<b>1</b>' }, PNG, 'Please enter a valid license plate.'],
    ['no picture', {}, undefined, 'Please select an image.'],
    ['a picture that is no picture', {}, new TextEncoder().encode('<svg onload="x()"/>'), 'Please choose a JPEG, PNG or WebP picture.'],
  ])('refuses %s and adds nothing', async (_name, change, photo, message) => {
    const s = createStandin();
    const before = s.db.vehicles.length;
    const uploads = s.db.uploads.size;
    expect((await send(s, 'add_vehicle.php', { ...GOOD, ...change }, photo)).body).toMatchObject({ Result: 'false', ResponseMsg: message });
    expect([s.db.vehicles.length, s.db.uploads.size]).toEqual([before, uploads]);
  });

  it('a JSON body is no vehicle form', async () => {
    const s = createStandin();
    const reply = await s.handle(appPost(s, '/api/add_vehicle.php', GOOD));
    expect(reply.status).toBe(400);
  });

  it('the owner edits: without a picture the picture stays, with one it is replaced and the old one goes', async () => {
    const s = createStandin();
    await send(s, 'add_vehicle.php', GOOD, PNG);
    const first = (await list(s)).at(-1)!;
    expect((await send(s, 'edit_vehicle.php', { ...GOOD, model_id: '3', year: '2020', record_id: first.id! })).body).toMatchObject({ Result: 'true' });
    const edited = (await list(s)).at(-1)!;
    expect(edited).toMatchObject({ model_title: 'Hyundai Creta', year: '2020', photo: first.photo });
    await send(s, 'edit_vehicle.php', { ...GOOD, record_id: first.id! }, JPEG);
    const again = (await list(s)).at(-1)!;
    expect(again.photo).toMatch(/\.jpg$/);
    expect(s.db.uploads.has(first.photo!)).toBe(false);
    expect(s.db.uploads.get(again.photo!)?.contentType).toBe('image/jpeg');
  });

  it.each([
    ['another user’s vehicle', { uid: '2', record_id: '5' }, 'Vehicle not found!'],
    ['a vehicle that does not exist', { record_id: '999' }, 'Vehicle not found!'],
    ['an emptied year', { record_id: '5', year: '' }, 'Please enter a valid year.'],
    ['an emptied plate', { record_id: '5', license_plate: '' }, 'Please enter a valid license plate.'],
  ])('an edit of %s changes nothing', async (_name, change, message) => {
    const s = createStandin();
    const before = JSON.stringify(s.db.vehicles);
    expect((await send(s, 'edit_vehicle.php', { ...GOOD, ...change }, PNG)).body).toMatchObject({ Result: 'false', ResponseMsg: message });
    expect(JSON.stringify(s.db.vehicles)).toBe(before);
  });
});
