import { TavloModel } from '../../tavlo/tavlo_model';
import type { MainhomeWidget } from './mainhome_widget';

/** The mainhome page's model: nothing of its own beyond the base. */
export class MainhomeModel extends TavloModel<typeof MainhomeWidget> {}
