// The report server: "vt/report/stats", "vt/report/created_by_summary", "vt/report/revenue",
// "vt/report/cancel_note_summary", "vt/report/time_process", "vt/report/list" and
// "vt/report/list_filter", each computed afresh from the order book over the query's days, so
// an order sent a moment ago already counts today.
import type { Reply, Request } from '../core/HttpServer';
import type { SeedBrand } from '../core/Seeds';
import type { SandboxModule } from '../modules';
import type { Sandbox } from '../Sandbox';
import { ok, refuse } from './envelope';
import { orderBook, type OrderJson } from './OrderBook';
import { brandOf, isDenied, numberParam } from './orderDesk';
import {
  cancelNoteLines,
  filterOptions,
  filterOrders,
  ordersIn,
  pageOf,
  rangeOf,
  revenueRows,
  sourceRows,
  statsRows,
  timeRows,
} from './reportFigures';

/**
 * Every report passes one gate: the query's brand is settled first, then its days, and only then
 * does the route's own function turn that brand's orders into figures. The gate yields either the
 * orders or a ready-made denial; the shared wrapper sends a denial as it stands and puts figures
 * into the success envelope. No result is kept between requests, so the routes can be asked in any
 * order.
 */
export const PERIOD_REFUSAL = 'Khoảng thời gian báo cáo không hợp lệ';

/** The brand's orders over the query's days, or the refusal the query earns. */
export function reportOrders(
  sb: Sandbox,
  req: Request,
): { brand: SeedBrand; orders: OrderJson[]; email: string } | { denied: Reply } {
  // The brand comes before the days, so a query wrong in both gets the brand's denial and not the
  // period's.
  const gate = brandOf(sb, req, req.param('pos_parent'));
  if (isDenied(gate)) return gate;
  const range = rangeOf(req.param('date_start'), req.param('date_end'));
  if (!range) return { denied: refuse(PERIOD_REFUSAL, 400) };
  return {
    brand: gate.brand,
    email: gate.email,
    orders: ordersIn(orderBook(sb).orders, gate.brand.pos_parent, range),
  };
}

/**
 * Any other value, or none, means grouping by store: an unknown grouping is answered, not refused.
 */
const byAccount = (value: string | undefined) => value === 'acc_vantrel';

export const reportRoutes: SandboxModule = (sb) => {
  const router = sb.servers.ordering.router;
  const report = (
    path: string,
    answer: (report: { brand: SeedBrand; orders: OrderJson[] }, req: Request) => unknown,
  ) =>
    router.get(path, (req) => {
      const found = reportOrders(sb, req);
      // The `denied` key tells the two shapes apart, so `answer` runs only with a settled brand
      // and period.
      return 'denied' in found ? found.denied : ok(answer(found, req));
    });

  report('vt/report/stats', ({ brand, orders }, req) =>
    statsRows(orders, brand, byAccount(req.param('group_by')) ? 'account' : 'store'),
  );
  report('vt/report/time_process', ({ brand, orders }, req) =>
    timeRows(orders, brand, byAccount(req.param('filter_type')) ? 'account' : 'store'),
  );
  report('vt/report/created_by_summary', ({ orders }) => sourceRows(orders));
  report('vt/report/revenue', ({ brand, orders }) => revenueRows(orders, brand));
  report('vt/report/cancel_note_summary', ({ orders }) => cancelNoteLines(orders));
  report('vt/report/list', ({ orders }, req) => {
    const matched = filterOrders(orders, {
      pos_id: req.param('pos_id'),
      acc_vantrel: req.param('acc_vantrel'),
      created_by: req.param('created_by'),
      order_type: req.param('order_type'),
      payment_method: req.param('payment_method'),
      status: req.param('status'),
      user_id: req.param('user_id'),
    });
    // Counted before paging: 45 matches give a count of 45 whichever page is asked for.
    return {
      count: matched.length,
      list_order_online: pageOf(matched, numberParam(req.param('page')), numberParam(req.param('num'))),
    };
  });
  // Takes the whole period's orders, not the narrowed list, so picking one filter does not shrink
  // the choices.
  report('vt/report/list_filter', ({ orders }) => filterOptions(orders));
};
