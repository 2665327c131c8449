/*
 * Adds nothing to its base, so it offers just the listener handling of ChangeNotifier.
 */
import { InterfaceOfPermission } from './interface';

export class ViewModelOfPermission extends InterfaceOfPermission {}
