/**
 * The rules of the vehicle screens that need no screen: the model suggestions, the checks of a
 * save in their order, and what a vehicle card shows.
 */
import { tr } from '../../../../language/i18n';
import { darkOrangeColor, greenColor } from '../../../../theme/colors';
import type { ColorTypeModelListApiModel } from '../../models/ColorTypeModelListApiModel';
import type { VehicleListApiModel } from '../../models/VehicleListApiModel';

type Datum = ColorTypeModelListApiModel.Datum;

export const MODEL_NOT_MATCHED = 'Your Select model is not matched.';

/**
 * The models offered for the typed text: none for blanks alone, else every model whose title
 * holds the text, case aside, in the server's order.
 */
export function modelSuggestions(models: readonly Datum[], typed: string): Datum[] {
  if (typed.trim() === '') return [];
  const needle = typed.toLowerCase();
  return models.filter((m) => (m.title ?? '').toLowerCase().includes(needle));
}

/** What the form holds when the save button is pressed. */
export interface VehicleFormValues {
  models: readonly Datum[];
  model: string;
  carModelId: string;
  typeId: string | undefined;
  colorId: string | undefined;
  year: string;
  plate: string;
  picturePath: string;
  isEdit: boolean;
  /** Milliseconds since the epoch (the year may be next year's at most). */
  now: number;
}

const PLATE = /^[A-Z0-9](?:[A-Z0-9 -]{0,13}[A-Z0-9])?$/;

/** A year a vehicle on the road can have: four digits, 1900 up to next year's models. */
export function plausibleYear(text: string, now: number): boolean {
  if (!/^\d{4}$/.test(text)) return false;
  const y = Number(text);
  return y >= 1900 && y <= new Date(now).getFullYear() + 1;
}

/** A plate of letters and digits, maybe with blanks or hyphens inside, 2 to 15 characters. */
export function plausiblePlate(text: string): boolean {
  return text.length >= 2 && PLATE.test(text.toUpperCase());
}

/**
 * The model passes when the list is not empty and the field is either empty (the next checks
 * ask for a model) or holds the title of the suggestion that was chosen, whose id is set.
 */
export function modelMatches(v: Pick<VehicleFormValues, 'models' | 'model' | 'carModelId'>): boolean {
  if (v.models.length === 0) return false;
  if (v.model === '') return true;
  return v.carModelId !== '' && v.models.some((m) => m.id === v.carModelId && (m.title ?? '') === v.model);
}

/** The first failed check of a save, as its toast; undefined when the form may be sent. */
export function vehicleFormProblem(v: VehicleFormValues): string | undefined {
  const year = v.year.trim();
  const plate = v.plate.trim();
  if (!modelMatches(v)) return MODEL_NOT_MATCHED;
  if (!v.typeId) return tr('Please select a car type');
  if (v.model === '') return 'Please enter the car Model';
  if (!v.colorId) return tr('Please select a color');
  if (year === '') return tr('Please enter the year');
  if (!plausibleYear(year, v.now)) return tr('Please enter a valid year');
  if (plate === '') return tr('Please enter the license plate');
  if (!plausiblePlate(plate)) return tr('Please enter a valid license plate');
  if (!v.isEdit && v.picturePath === '') return tr('Please select an image');
  return undefined;
}

/** A card of the vehicles list. */
export interface VehicleCard {
  model: string;
  /** Year, colour and type, joined by ", " (the ones the record has). */
  details: string;
  status: { word: string; color: string; approved: boolean };
  photo: string | undefined;
}

/** The record's status: "1" approved, "0" (or none) pending, anything else as the server words it. */
export function vehicleStatus(status: string | undefined): VehicleCard['status'] {
  if (status === '1') return { word: 'Approved', color: greenColor, approved: true };
  if (status === undefined || status === '' || status === '0') return { word: 'Pending', color: darkOrangeColor, approved: false };
  return { word: status, color: darkOrangeColor, approved: false };
}

export function vehicleCard(v: VehicleListApiModel.VehicleDatum): VehicleCard {
  return {
    model: v.model_title ?? '',
    details: [v.year, v.color_title, v.type_title].filter((t): t is string => t !== undefined && t !== '').join(', '),
    status: vehicleStatus(v.status),
    photo: v.photo === undefined || v.photo === '' ? undefined : v.photo,
  };
}
