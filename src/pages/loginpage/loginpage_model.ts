import { TavloModel } from '../../tavlo/tavlo_model';
import type { LoginpageWidget } from './loginpage_widget';

/** The loginpage page's model: nothing of its own beyond the base. */
export class LoginpageModel extends TavloModel<typeof LoginpageWidget> {}
