import { describe, it, expect } from 'vitest';
import { MODEL_NOT_MATCHED, modelSuggestions, vehicleCard, vehicleFormProblem, vehicleStatus, type VehicleFormValues } from './vehicleForm';

const MODELS = [
  { id: '1', title: 'Eco Sport' },
  { id: '2', title: 'Maruti Suzuki Dzire' },
  { id: '3', title: 'Ecosport Titanium' },
];
const NOW = Date.UTC(2026, 11, 26);

/** A form that passes every check (add mode, a picture picked). */
const good: VehicleFormValues = {
  models: MODELS,
  model: 'Eco Sport',
  carModelId: '1',
  typeId: '2',
  colorId: '5',
  year: '2022',
  plate: 'KA05MN4321',
  picturePath: '/cache/gallery-1.png',
  isEdit: false,
  now: NOW,
};

describe('the model suggestions', () => {
  it.each([
    ['blanks alone', '   ', []],
    ['any case, in the server’s order', 'eco', ['Eco Sport', 'Ecosport Titanium']],
    ['the typed blanks count', 'eco ', ['Eco Sport']],
    ['a part inside a title', 'suzuki', ['Maruti Suzuki Dzire']],
    ['nothing that matches', 'tesla', []],
  ])('%s', (_name, typed, titles) => {
    expect(modelSuggestions(MODELS, typed).map((m) => m.title)).toEqual(titles);
  });
});

describe('the checks of a save, in their order', () => {
  const untouched = { ...good, model: '', carModelId: '', typeId: undefined, colorId: undefined, year: '', plate: '', picturePath: '' };
  it.each<[string, Partial<VehicleFormValues>, string | undefined]>([
    ['an untouched form asks for the type first', untouched, 'Please select a car type'],
    ['an empty model list fails every save', { models: [] }, MODEL_NOT_MATCHED],
    ['an empty model list fails an edit too', { models: [], isEdit: true }, MODEL_NOT_MATCHED],
    ['a model typed in another case and not chosen', { model: 'eco sport', carModelId: '' }, MODEL_NOT_MATCHED],
    ['a part of a title typed and not chosen', { model: 'Eco', carModelId: '' }, MODEL_NOT_MATCHED],
    ['a chosen model whose text was changed afterwards', { model: 'Eco Sport X' }, MODEL_NOT_MATCHED],
    ['an id that belongs to another title', { carModelId: '2' }, MODEL_NOT_MATCHED],
    ['a type but no model', { model: '', carModelId: '' }, 'Please enter the car Model'],
    ['no colour', { colorId: '' }, 'Please select a color'],
    ['no year', { year: ' ' }, 'Please enter the year'],
    ['a year of two digits', { year: '22' }, 'Please enter a valid year'],
    ['a year two years ahead', { year: '2028' }, 'Please enter a valid year'],
    ['no plate', { plate: '' }, 'Please enter the license plate'],
    ['a plate of symbols', { plate: '<b>' }, 'Please enter a valid license plate'],
    ['no picture when adding', { picturePath: '' }, 'Please select an image'],
    ['an emptied year when editing', { isEdit: true, year: '' }, 'Please enter the year'],
    ['an emptied plate when editing', { isEdit: true, plate: '' }, 'Please enter the license plate'],
    ['no new picture when editing', { isEdit: true, picturePath: '' }, undefined],
    ['next year’s model and a plate with blanks', { year: '2027', plate: 'ka 05 mn-4321' }, undefined],
    ['a complete form', {}, undefined],
  ])('%s', (_name, change, problem) => {
    expect(vehicleFormProblem({ ...good, ...change })).toBe(problem);
  });
});

describe('a vehicle card', () => {
  it('reads year, colour and type in that order, and leaves out what the record lacks', () => {
    expect(vehicleCard({ model_title: 'Creta', year: '2019', color_title: 'White', type_title: 'SUV', photo: 'images/vehicle/9.png' })).toMatchObject({
      model: 'Creta',
      details: '2019, White, SUV',
      photo: 'images/vehicle/9.png',
    });
    expect(vehicleCard({ year: '2019', type_title: 'SUV', photo: '' })).toMatchObject({ model: '', details: '2019, SUV', photo: undefined });
  });

  it.each([
    ['1', 'Approved', true],
    ['0', 'Pending', false],
    [undefined, 'Pending', false],
    ['Rejected', 'Rejected', false],
  ])('status %j shows %s', (status, word, approved) => {
    expect(vehicleStatus(status)).toMatchObject({ word, approved });
  });
});
