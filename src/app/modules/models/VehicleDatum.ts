/** One of the driver's vehicles, as both "dataget.php" and "vehicle_list.php" send it. */
import { kind, record } from './kinds';

export const vehicleDatum = record({
  id: kind.text,
  uid: kind.text,
  photo: kind.text,
  model_id: kind.text,
  type_id: kind.text,
  color_id: kind.text,
  year: kind.text,
  license_plate: kind.text,
  status: kind.text,
  model_title: kind.text,
  type_title: kind.text,
  color_title: kind.text,
});
