import { makeObservable, observable, action } from 'mobx';
import { Nav } from '../../../core/navigation';

/** The home shell: which of the five tabs is shown. */
export class BottomBarScreenController {
  index = 0;

  constructor() {
    makeObservable(this, { index: observable, select: action });
    const arg = Nav.arguments;
    this.index = typeof arg === 'number' && Number.isInteger(arg) && arg >= 0 && arg <= 4 ? arg : 0;
  }

  select(index: number): void {
    this.index = index;
  }
}
