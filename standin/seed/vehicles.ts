/**
 * The vehicle catalogue the add-vehicle screen offers ("color_type_modellist.php"): models, types
 * and colours. The demo driver's vehicles (seed/post.ts) use these ids and titles.
 */

export interface CatalogueRow {
  id: string;
  title: string;
  status: string;
}

const rows = (titles: [string, string][]): CatalogueRow[] => titles.map(([id, title]) => ({ id, title, status: '1' }));

export const vehicleModelSeed: CatalogueRow[] = rows([
  ['1', 'Eco Sport'],
  ['2', 'Maruti Suzuki Dzire'],
  ['3', 'Hyundai Creta'],
  ['4', 'Honda City'],
  ['5', 'Toyota Innova Crysta'],
  ['6', 'Tata Nexon'],
  ['7', 'Mahindra XUV700'],
]);

export const vehicleTypeSeed: CatalogueRow[] = rows([
  ['1', 'Sedan'],
  ['2', 'SUV'],
  ['3', 'MUV'],
  ['4', 'Hatchback'],
]);

export const vehicleColorSeed: CatalogueRow[] = rows([
  ['1', 'White'],
  ['2', 'Black'],
  ['3', 'Red'],
  ['4', 'Silver'],
  ['5', 'Blue'],
]);
