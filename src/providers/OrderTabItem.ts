/** One status tab of the order list: a comma-joined status group with its label and counter. */
export class OrderTabItem {
  constructor(
    /** One comma-joined status group of `OrderStatusGroup`. */
    public key: string,
    public label: string,
    public active: boolean,
    public counter: number,
  ) {}
}
