import { placeholderView } from '../../../../widgets/PlaceholderView';
import { RideScheduleScreenController } from '../../controllers/post/RideScheduleScreenController';

export const RideScheduleScreenView = placeholderView('/ride-schedule-screen', RideScheduleScreenController);
