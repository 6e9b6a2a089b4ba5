import type { Db } from '../db.ts';
import { envelope, type Routes } from '../types.ts';

export function settingsRoutes(routes: Routes, db: () => Db): void {
  routes.set('/api/faq.php', () => {
    const d = db();
    switch (d.settingsFailure) {
      case 'result-false':
        return envelope(false, 'Settings are not available right now');
      case 'status-500-json':
        return { status: 500, body: { ResponseCode: '500', Result: 'false', ResponseMsg: 'Server error' } };
      case 'status-500-html':
        return { status: 500, body: '<html><body><h1>500 Internal Server Error</h1></body></html>', contentType: 'text/html' };
      default:
        break;
    }
    return envelope(true, 'Faq List Get Successfully!!!', {
      FaqData: d.settings.faq,
      currency: d.settings.currency,
      g_key: d.settings.g_key,
      booking_fee: d.settings.booking_fee,
    });
  });
}
