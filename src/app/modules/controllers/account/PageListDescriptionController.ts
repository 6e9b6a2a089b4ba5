import { Get } from '../../../core/container';
import { Nav } from '../../../core/navigation';
import { logError } from '../../../core/logger';
import { phone } from '../../../platform/phone';
import { ThemeColores } from '../../../../theme/ThemeColores';

/** A server page: its title and HTML, as the account page handed them over. */
export class PageListDescriptionController {
  readonly themeColores: ThemeColores = Get.put(ThemeColores, () => new ThemeColores());
  readonly args = Nav.argumentsOf('/page-list-description');

  get title(): string {
    return this.args?.title ?? '';
  }

  get description(): string {
    return this.args?.description ?? '';
  }

  /** A link of the page that leaves it: opened by the app that handles it; one no app can open is ignored. */
  async openLink(url: string): Promise<void> {
    try {
      if (await phone.canOpen(url)) await phone.open(url);
    } catch (e) {
      logError('Page Link', e);
    }
  }
}
