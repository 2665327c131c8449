/**
 * One entry of a picker or a menu: what it stands for, and the text shown for it. Entries are
 * told apart by the id alone; the label may repeat and changes with the language.
 */
export interface Choice<Id extends string = string> {
  id: Id;
  label: string;
  /** a second line under the label (a vehicle's brand and model) */
  detail?: string;
}
