/*
 * Adds no members of its own; everything comes from InterfaceOfWorkerPermission.
 */
import { InterfaceOfWorkerPermission } from './interface';

export class ViewModelOfWorkerPermission extends InterfaceOfWorkerPermission {}
