import { ChangeNotifier } from '../../core/utils/change_notifier';

/** Offered to the screens like the others; it holds nothing yet. */
export abstract class InterfaceOfPermission extends ChangeNotifier {}
