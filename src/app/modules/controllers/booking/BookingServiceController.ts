import { Get } from '../../../core/container';
import { Nav } from '../../../core/navigation';
import { ThemeColores } from '../../../../theme/ThemeColores';
import { PaymentScreenController } from './PaymentScreenController';

/**
 * The tips before booking. Opening it starts the booking's state (payment, prices, wallet),
 * which belongs to this route, and keeps the ride request the booking answers.
 */
export class BookingServiceController {
  readonly themeColores: ThemeColores;
  readonly paymentScreenController: PaymentScreenController;
  readonly tipImages = [
    'assets/image/tips/courteous.svg',
    'assets/image/tips/details.svg',
    'assets/image/tips/pin.svg',
    'assets/image/tips/chat.svg',
    'assets/image/tips/baggage.svg',
  ];
  readonly tipTitles = ['Be Courteous', 'Confirm the Details', 'Meet at the Pin', 'Use In-App Chat', 'Light Baggage Only'];
  readonly tipTexts = [
    'Respect the driver and other riders. Keep noise and mess minimal.',
    "Double-check the driver's name and license plate before boarding.",
    'Meet at the Pin | Be at your exact pickup spot before the scheduled time.',
    'Only communicate with the driver via the app for quick updates or delays.',
    'Space is limited. Please travel with only one small personal bag.',
  ];
  private readonly requestArgument: string | undefined;

  constructor() {
    this.requestArgument = Nav.argumentsOf('/booking-service');
    this.themeColores = Get.put(ThemeColores, () => new ThemeColores());
    this.paymentScreenController = Get.put(PaymentScreenController, () => new PaymentScreenController());
  }

  onInit(): void {
    const id = this.requestArgument;
    this.paymentScreenController.setRequest(id === undefined || id === null ? '0' : String(id));
  }

  next(): void {
    Nav.toNamed('/book-details');
  }
}
