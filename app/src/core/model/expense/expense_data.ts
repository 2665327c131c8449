/** One slice of the cost report's pie chart. */
export class ExpenseData {
  constructor(
    /** The slice's label. */
    readonly name: string,
    /** The slice's amount. */
    readonly value: number,
    /** The slice's colour, as a colour text. */
    readonly color: string,
    /** The slice's percentage label. */
    readonly percentText: string,
  ) {}
}
