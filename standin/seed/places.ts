/**
 * A small gazetteer of real places along the demo routes (Gujarat and Maharashtra): cities and
 * a few landmarks in them, with their coordinates and addresses. The stand-in's maps web
 * services (place search, reverse geocoding, directions) all answer from it.
 */

export interface Place {
  /** A stable id of the stand-in, in the shape of the maps service's place ids. */
  place_id: string;
  name: string;
  formatted_address: string;
  lat: number;
  lng: number;
  /** Place types as the maps service names them ("locality", "train_station", …). */
  types: string[];
  /** The name of the city the place lies in (the city itself for a city). */
  city: string;
  /** Half the side of the place's viewport, in degrees. */
  span: number;
}

function city(name: string, state: string, lat: number, lng: number, id: string, span = 0.12): Place {
  return {
    place_id: id,
    name,
    formatted_address: `${name}, ${state}, India`,
    lat,
    lng,
    types: ['locality', 'political'],
    city: name,
    span,
  };
}

function landmark(name: string, cityName: string, formatted_address: string, lat: number, lng: number, types: string[], id: string): Place {
  return { place_id: id, name, formatted_address, lat, lng, types: [...types, 'point_of_interest', 'establishment'], city: cityName, span: 0.004 };
}

const STATION = ['train_station', 'transit_station'];
const AIRPORT = ['airport'];

export const places: readonly Place[] = [
  // Gujarat
  city('Ahmedabad', 'Gujarat', 23.0225, 72.5714, 'ChIJLmAhmedabad00000001', 0.2),
  landmark('Ahmedabad Junction', 'Ahmedabad', 'Kalupur, Ahmedabad, Gujarat 380002, India', 23.0266, 72.6008, STATION, 'ChIJLmAhmedabadJn000001'),
  landmark(
    'Sardar Vallabhbhai Patel International Airport',
    'Ahmedabad',
    'Hansol, Ahmedabad, Gujarat 382475, India',
    23.0734,
    72.6266,
    AIRPORT,
    'ChIJLmAhmedabadAirport01',
  ),
  city('Gandhinagar', 'Gujarat', 23.2156, 72.6369, 'ChIJLmGandhinagar000001'),
  landmark('Akshardham Gandhinagar', 'Gandhinagar', 'Sector 20, Gandhinagar, Gujarat 382020, India', 23.2288, 72.6741, ['hindu_temple', 'tourist_attraction'], 'ChIJLmGandhinagarAksh01'),
  city('Nadiad', 'Gujarat', 22.6916, 72.8634, 'ChIJLmNadiad0000000001', 0.06),
  landmark('Nadiad Junction', 'Nadiad', 'Station Road, Nadiad, Gujarat 387001, India', 22.6953, 72.8617, STATION, 'ChIJLmNadiadJn00000001'),
  city('Anand', 'Gujarat', 22.5645, 72.9289, 'ChIJLmAnand00000000001', 0.06),
  landmark('Anand Junction', 'Anand', 'Station Road, Anand, Gujarat 388001, India', 22.5586, 72.9631, STATION, 'ChIJLmAnandJn000000001'),
  city('Vadodara', 'Gujarat', 22.3072, 73.1812, 'ChIJLmVadodara00000001', 0.15),
  landmark('Vadodara Junction', 'Vadodara', 'Sayajigunj, Vadodara, Gujarat 390020, India', 22.3106, 73.1812, STATION, 'ChIJLmVadodaraJn000001'),
  landmark('Vadodara Airport', 'Vadodara', 'Harni, Vadodara, Gujarat 390022, India', 22.3362, 73.2263, AIRPORT, 'ChIJLmVadodaraAirport01'),
  city('Bharuch', 'Gujarat', 21.7051, 72.9959, 'ChIJLmBharuch000000001', 0.07),
  landmark('Bharuch Junction', 'Bharuch', 'Station Road, Bharuch, Gujarat 392001, India', 21.7008, 72.9902, STATION, 'ChIJLmBharuchJn0000001'),
  city('Surat', 'Gujarat', 21.1702, 72.8311, 'ChIJLmSurat00000000001', 0.18),
  landmark('Surat Railway Station', 'Surat', 'Railway Station Area, Varachha, Surat, Gujarat 395003, India', 21.2049, 72.8406, STATION, 'ChIJLmSuratStation0001'),
  landmark('Surat International Airport', 'Surat', 'Magdalla, Surat, Gujarat 395007, India', 21.1141, 72.7418, AIRPORT, 'ChIJLmSuratAirport0001'),
  city('Navsari', 'Gujarat', 20.9467, 72.952, 'ChIJLmNavsari000000001', 0.06),
  landmark('Navsari Railway Station', 'Navsari', 'Station Road, Navsari, Gujarat 396445, India', 20.9508, 72.9253, STATION, 'ChIJLmNavsariStation01'),
  city('Valsad', 'Gujarat', 20.5992, 72.9342, 'ChIJLmValsad0000000001', 0.06),
  landmark('Valsad Railway Station', 'Valsad', 'Station Road, Valsad, Gujarat 396001, India', 20.6089, 72.9318, STATION, 'ChIJLmValsadStation001'),
  city('Vapi', 'Gujarat', 20.3893, 72.9106, 'ChIJLmVapi000000000001', 0.05),
  landmark('Vapi Railway Station', 'Vapi', 'Station Road, Vapi, Gujarat 396191, India', 20.3716, 72.9073, STATION, 'ChIJLmVapiStation00001'),
  city('Rajkot', 'Gujarat', 22.3039, 70.8022, 'ChIJLmRajkot0000000001', 0.12),
  landmark('Rajkot Junction', 'Rajkot', 'Junction Plot, Rajkot, Gujarat 360001, India', 22.3124, 70.8037, STATION, 'ChIJLmRajkotJn00000001'),
  // Maharashtra
  city('Mumbai', 'Maharashtra', 19.076, 72.8777, 'ChIJLmMumbai0000000001', 0.25),
  landmark(
    'Chhatrapati Shivaji Maharaj Terminus',
    'Mumbai',
    'Fort, Mumbai, Maharashtra 400001, India',
    18.9398,
    72.8355,
    STATION,
    'ChIJLmMumbaiCSMT000001',
  ),
  landmark('Mumbai Central', 'Mumbai', 'Mumbai Central, Mumbai, Maharashtra 400008, India', 18.969, 72.8194, STATION, 'ChIJLmMumbaiCentral001'),
  landmark(
    'Chhatrapati Shivaji Maharaj International Airport',
    'Mumbai',
    'Andheri East, Mumbai, Maharashtra 400099, India',
    19.0896,
    72.8656,
    AIRPORT,
    'ChIJLmMumbaiAirport0001',
  ),
  city('Thane', 'Maharashtra', 19.2183, 72.9781, 'ChIJLmThane00000000001', 0.08),
  landmark('Thane Railway Station', 'Thane', 'Thane West, Thane, Maharashtra 400601, India', 19.186, 72.9757, STATION, 'ChIJLmThaneStation0001'),
  city('Nashik', 'Maharashtra', 19.9975, 73.7898, 'ChIJLmNashik0000000001', 0.12),
  landmark('Nashik Road Railway Station', 'Nashik', 'Nashik Road, Nashik, Maharashtra 422101, India', 19.9476, 73.8421, STATION, 'ChIJLmNashikRoad000001'),
  city('Lonavala', 'Maharashtra', 18.7546, 73.4062, 'ChIJLmLonavala00000001', 0.05),
  landmark('Lonavala Railway Station', 'Lonavala', 'Lonavala, Maharashtra 410401, India', 18.7508, 73.4073, STATION, 'ChIJLmLonavalaStation1'),
  city('Pune', 'Maharashtra', 18.5204, 73.8567, 'ChIJLmPune000000000001', 0.18),
  landmark('Pune Junction', 'Pune', 'Agarkar Nagar, Pune, Maharashtra 411001, India', 18.5289, 73.8744, STATION, 'ChIJLmPuneJn0000000001'),
  landmark('Pune International Airport', 'Pune', 'Lohegaon, Pune, Maharashtra 411032, India', 18.5822, 73.9197, AIRPORT, 'ChIJLmPuneAirport00001'),
];

export function placeById(id: string): Place | undefined {
  return places.find((p) => p.place_id === id);
}
