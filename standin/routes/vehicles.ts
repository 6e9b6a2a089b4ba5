/**
 * The user's vehicles: the list ("vehicle_list.php"), the catalogue of models, types and colours
 * ("color_type_modellist.php"), and adding ("add_vehicle.php") and changing ("edit_vehicle.php")
 * one, both multipart forms with the vehicle's picture. Only a vehicle's owner changes it; the
 * ids must be of the catalogue, the year and the plate plausible, the picture a real picture.
 */
import { randomBytes } from 'node:crypto';
import { keepUpload, LIMITS, NO_ROOM_FOR_PICTURES, type Db } from '../db.ts';
import type { VehicleRow } from '../seed/post.ts';
import type { CatalogueRow } from '../seed/vehicles.ts';
import { userOf } from '../sessions.ts';
import { pictureKind } from './auth.ts';
import { badRequest, envelope, field, type Routes, type StandinReply, type StandinRequest } from '../types.ts';

/** The largest vehicle picture taken (the app sends them re-encoded, well below this). */
export const MAX_VEHICLE_PHOTO_BYTES = 5 * 1024 * 1024;
const PLATE = /^[A-Z0-9](?:[A-Z0-9 -]{0,13}[A-Z0-9])?$/;

/** A year a vehicle on the road can have: 1900 up to next year's models. */
export function plausibleYear(text: string, now: number): boolean {
  if (!/^\d{4}$/.test(text)) return false;
  const y = Number(text);
  return y >= 1900 && y <= new Date(now).getUTCFullYear() + 1;
}

/** A plate of letters and digits, maybe with blanks or hyphens inside, 2 to 15 characters. */
export function plausiblePlate(text: string): boolean {
  return text.length >= 2 && PLATE.test(text.toUpperCase());
}

type Checked = { row: Omit<VehicleRow, 'id' | 'uid' | 'photo' | 'status'>; photo?: { data: Uint8Array; ext: string; type: string } } | { refused: string };

function entry(list: CatalogueRow[], id: string): CatalogueRow | undefined {
  return id === '' ? undefined : list.find((r) => r.id === id);
}

/** The form's values, checked; the picture only when one was sent (`photoRequired` for a new vehicle). */
function readVehicle(d: Db, req: StandinRequest, photoRequired: boolean): Checked {
  const model = entry(d.vehicleModels, field(req, 'model_id', 20));
  const type = entry(d.vehicleTypes, field(req, 'type_id', 20));
  const color = entry(d.vehicleColors, field(req, 'color_id', 20));
  const year = field(req, 'year', 10).trim();
  const plate = field(req, 'license_plate', 30).trim();
  if (!model) return { refused: 'Please choose a model from the list.' };
  if (!type) return { refused: 'Please choose a vehicle type.' };
  if (!color) return { refused: 'Please choose a colour.' };
  if (!plausibleYear(year, d.now())) return { refused: 'Please enter a valid year.' };
  if (!plausiblePlate(plate)) return { refused: 'Please enter a valid license plate.' };
  const file = req.files?.photo;
  let photo: { data: Uint8Array; ext: string; type: string } | undefined;
  if (file && file.size > 0) {
    if (file.size > MAX_VEHICLE_PHOTO_BYTES) return { refused: 'The picture is too large.' };
    const kind = pictureKind(file.data);
    if (!kind) return { refused: 'Please choose a JPEG, PNG or WebP picture.' };
    photo = { data: file.data, ...kind };
  } else if (photoRequired) return { refused: 'Please select an image.' };
  const row = {
    model_id: model.id,
    type_id: type.id,
    color_id: color.id,
    year,
    license_plate: plate.toUpperCase(),
    model_title: model.title,
    type_title: type.title,
    color_title: color.title,
  };
  return { row, photo };
}

/** Keeps the picture under a new path (a changed picture gets a new address) and returns it; undefined when there is no room. */
function storePhoto(d: Db, vehicleId: string, photo: { data: Uint8Array; ext: string; type: string }): string | undefined {
  const path = `images/vehicle/${vehicleId}-${randomBytes(6).toString('hex')}.${photo.ext}`;
  return keepUpload(d, path, { contentType: photo.type, data: photo.data }) ? path : undefined;
}

function nextVehicleId(d: Db): string {
  return String(d.vehicles.reduce((m, v) => Math.max(m, Number(v.id) || 0), 0) + 1);
}

function formOnly(req: StandinRequest): void {
  if (!req.form) badRequest('The vehicle must be sent as a form.');
}

export function vehiclesRoutes(routes: Routes, db: () => Db): void {
  routes.set('/api/vehicle_list.php', (req) => {
    const d = db();
    const uid = userOf(d, req).id;
    return envelope(true, 'Vehicle List Get Successfully!', { VehicleData: d.vehicles.filter((v) => v.uid === uid) });
  });

  routes.set('/api/color_type_modellist.php', (req) => {
    const d = db();
    userOf(d, req);
    return envelope(true, 'Data Get Successfully!', { ModelData: d.vehicleModels, CarTypeData: d.vehicleTypes, CarColorData: d.vehicleColors });
  });

  routes.set('/api/add_vehicle.php', (req): StandinReply => {
    const d = db();
    const uid = userOf(d, req).id;
    formOnly(req);
    const checked = readVehicle(d, req, true);
    if ('refused' in checked) return envelope(false, checked.refused);
    if (d.vehicles.filter((v) => v.uid === uid).length >= LIMITS.vehiclesPerUser) return envelope(false, `You can add at most ${LIMITS.vehiclesPerUser} vehicles.`);
    const id = nextVehicleId(d);
    const photo = storePhoto(d, id, checked.photo!);
    if (photo === undefined) return envelope(false, NO_ROOM_FOR_PICTURES);
    // The app's "status" is not taken: a new vehicle's status is the server's to set.
    d.vehicles.push({ id, uid, photo, status: '1', ...checked.row });
    return envelope(true, 'Vehicle Add Successfully!');
  });

  routes.set('/api/edit_vehicle.php', (req): StandinReply => {
    const d = db();
    const uid = userOf(d, req).id;
    formOnly(req);
    const id = field(req, 'record_id', 20);
    const vehicle = d.vehicles.find((v) => v.id === id && v.uid === uid);
    // Another user's vehicle is answered as one that does not exist.
    if (!vehicle) return envelope(false, 'Vehicle not found!');
    const checked = readVehicle(d, req, false);
    if ('refused' in checked) return envelope(false, checked.refused);
    const photo = checked.photo && storePhoto(d, id, checked.photo);
    if (checked.photo && photo === undefined) return envelope(false, NO_ROOM_FOR_PICTURES);
    Object.assign(vehicle, checked.row);
    if (photo) {
      d.uploads.delete(vehicle.photo);
      vehicle.photo = photo;
    }
    return envelope(true, 'Vehicle Update Successfully!');
  });
}
