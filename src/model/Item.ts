import { Customization } from './Customization';
import { defineRecord, F, type RecordDef, whenSet } from './Record';
import { TextForm } from './TextForm';

/**
 * A dish of a store menu and, once copied into the cart, a cart line. "Working" fields are set by
 * the menu rules, the sheets and the cart; they travel through the writer and the reader too.
 */
export interface Item {
  allow_take_away: number | null;
  /** Variant child items. */
  childs: Item[] | null;
  customizations: Customization[] | null;
  description: string | null;
  id: number | null;
  /** Working: the cart line id. */
  cartId: string | null;
  index: number | null;
  /** The fixed-item value order lines carry as "Fix". Read, never written: a copy has none. */
  fix: number | null;
  image_url: string | null;
  is_eat_with: number | null;
  is_featured: number | null;
  name: string | null;
  ots_discount: unknown;
  /** Working: the line's quantity (1.0 when absent). */
  quantity: number;
  /** Working: the quantity for one unit of the enclosing combo or line (1.0 when absent). */
  base_quantity: number;
  ots_price: unknown;
  sort: number | null;
  /** Working: the operator's note. */
  note: string | null;
  store_id: number | null;
  /** The store item a line stands for when it is no dish of the menu (a choice, a combo's reference). */
  store_item_id: string | null;
  ta_discount: unknown;
  /** Working: the line's discount, a percent (10 for 10 %). See `Item.fromServer`. */
  discount: number | null;
  ta_price: unknown;
  /** The dish's category: the `text_id` of its `ItemType`. */
  type_id: string | null;
  update_at: string | null;
  /** Working: the unit price for the order type. */
  price: unknown;
  /** Working: the line total (a money text or a number). */
  total_price: unknown;
  v1_id: string | null;
  isMain: boolean | null;
  /** Read, never written: only the text form shows it. */
  childIds: string | null;
  /** Working: the ids of the dish's options, joined. */
  list_custom_id: string | null;
  selected: boolean;
  /** Working: ties together the lines of one combo. */
  package_id: string | null;
  /** Working: the list price the line was priced from. */
  price_origin: unknown;
  /** Outside the JSON: one label per pick of a special-combo candidate; empty after every read. */
  labels: string[];
}

const ItemTable: RecordDef<Item> = defineRecord<Item>(
  'Item',
  {
    allow_take_away: F.int(),
    childs: F.list<Item>(() => ItemTable),
    customizations: F.list(Customization),
    description: F.text(),
    id: F.int(),
    cartId: F.text(),
    index: F.int(),
    fix: F.int(),
    image_url: F.text(),
    is_eat_with: F.int(),
    is_featured: F.int(),
    name: F.text(),
    ots_discount: F.raw(),
    quantity: F.real().withDefault(1.0),
    base_quantity: F.real().withDefault(1.0),
    ots_price: F.raw(),
    sort: F.int(),
    note: F.text(),
    store_id: F.int(),
    store_item_id: F.text(),
    ta_discount: F.raw(),
    discount: F.real(),
    ta_price: F.raw(),
    type_id: F.text(),
    update_at: F.text(),
    price: F.raw(),
    total_price: F.raw(),
    v1_id: F.text(),
    isMain: F.bool(),
    childIds: F.text(),
    list_custom_id: F.text(),
    selected: F.bool().withDefault(false),
    package_id: F.text(),
    price_origin: F.raw(),
    labels: F.textList().withDefault(() => []),
  },
  {
    write: [
      'allow_take_away',
      'description',
      'id',
      'index',
      'cartId',
      'image_url',
      'is_eat_with',
      'is_featured',
      'name',
      'ots_discount',
      'ots_price',
      'sort',
      'note',
      'store_id',
      'quantity',
      'base_quantity',
      'store_item_id',
      'ta_discount',
      'discount',
      'ta_price',
      'type_id',
      'update_at',
      'package_id',
      'list_custom_id',
      'v1_id',
      'price',
      'isMain',
      'total_price',
      'selected',
      'price_origin',
      whenSet('customizations'),
      whenSet('childs'),
    ],
    notRead: ['labels'],
    // Checked for its type only; nothing keeps it.
    alsoRead: { uid: F.text() },
  },
);

/**
 * A discount as a percent: a ratio above 0 and below 1 is multiplied by 100 (0.1 gives 10);
 * 0, a negative value and anything from 1 up are kept. Apply it once, where a value known to be
 * a ratio-or-percent from a server enters the working model, never on a copy.
 */
function percentDiscount(discount: number): number;
function percentDiscount(discount: number | null): number | null;
function percentDiscount(discount: number | null): number | null {
  if (discount === null || !(discount > 0 && discount < 1)) return discount;
  // 0.57 * 100 is 56.99999999999999 in binary; keep the decimal the server meant. Most served
  // ratios are whole percents, which need no text round trip.
  const percent = discount * 100;
  const whole = Math.round(percent);
  if (whole !== 0 && Math.abs(percent - whole) < 1e-13) return whole;
  return Number(percent.toPrecision(12));
}

/** Converts the item's and its children's discounts to percents, in place. */
function percentDiscounts(item: Item): Item {
  item.discount = percentDiscount(item.discount);
  for (const child of item.childs ?? []) percentDiscounts(child);
  return item;
}

function toText(item: Item): string {
  const v = TextForm.value;
  return TextForm.record('Item', [
    ['childs', item.childs ? `[${item.childs.map(toText).join(', ')}]` : 'null'],
    ['id', v(item.id)],
    ['name', v(item.name)],
    ['ots_discount', v(item.ots_discount)],
    ['fix', v(item.fix)],
    ['ta_discount', v(item.ta_discount)],
    ['ta_price', v(item.ta_price)],
    ['discount', TextForm.real(item.discount)],
    ['type_id', v(item.type_id)],
    ['quantity', TextForm.real(item.quantity)],
    ['base_quantity', TextForm.real(item.base_quantity)],
    ['total_price', v(item.total_price)],
    ['package_id', v(item.package_id)],
    ['v1_id', v(item.v1_id)],
    ['childIds', v(item.childIds)],
  ]);
}

/**
 * `Item.fromJson` and `Item.copy` keep every value as written: a copy of a cart line is the same
 * line. `Item.fromServer` is the reader for a dish as a server answer sends it: its discount (and
 * its children's) becomes a percent there, once. The menu answer (`StoreDetail`) applies the same
 * conversion to every dish it carries.
 */
export const Item = ItemTable.with({
  fromServer(json: unknown): Item {
    return percentDiscounts(ItemTable.fromJson(json));
  },
  percentDiscount,
  percentDiscounts,
  /** The text form, used to tell picks apart: "Item{childs: null, id: 7, ...}". */
  toText,
});
