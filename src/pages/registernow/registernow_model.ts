import { TavloModel } from '../../tavlo/tavlo_model';
import type { RegisternowWidget } from './registernow_widget';

/** The registernow page's model: nothing of its own beyond the base. */
export class RegisternowModel extends TavloModel<typeof RegisternowWidget> {}
