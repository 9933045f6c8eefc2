// One order in full: header, customer, dishes, fees and note, with the actions its status allows:
// forward it to the store ("Chuyển đơn"), edit and re-send it, cancel it, share it as an image.
// The follow-up rows open it with the list's reload; the order statement opens it read-only:
//
//   void Nav.push(<OrderDetailPage order={order} readOnly />);
//
// Before it shows the order it loads the brand's configuration, the operator's account (for the
// order's brand and store) and the store's menu, against which the order's lines are rebuilt.
// The order it is given is never changed here.
import React, { type ReactElement, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useApi } from '../../api/ApiContext';
import type { Config } from '../../model/Config';
import type { DmPos } from '../../model/DmPos';
import { Item } from '../../model/Item';
import type { ListPos } from '../../model/ListPos';
import type { OrderInfo } from '../../model/OrderInfo';
import { CartState } from '../../providers/CartProvider';
import { cBorder, colorPrimary, cWhite } from '../../util/Colors';
import {
  ConstantText,
  MenuType,
  OrderStatusGroup,
  orderStatusText,
  orderTypeText,
} from '../../util/Constants';
import { Nav, usePage } from '../../util/Nav';
import { Toasts } from '../../util/Toasts';
import { useOpenPage } from '../../util/useOpenPage';
import { LoadFailureView } from '../../widget/load/LoadFailureView';
import { LoadingView } from '../../widget/load/LoadingView';
import { LoadRefusal, useLoad } from '../../widget/load/useLoad';
import { VtAppBar } from '../../widget/VtAppBar';
import { CancelOrderButton } from './CancelOrderButton';
import { EditOrderPage, type EditOrderResult } from './EditOrderPage';
import { OrderDetailCapturePage } from './OrderDetailCapturePage';
import type { OpenOrderDetail } from './OrderItem';
import { OrderPageHeader } from './OrderPageHeader';
import { OrderSummary } from './OrderSummary';
import { refactorCartItemRev0 } from './refactorCartItemRev0';
import { SendButton } from './SendButton';
import { forwardOrderBody, sendOrderAgain, sentText } from './sendOrderAgain';

export const DETAIL_TEXT = {
  title: 'Chi tiết đơn hàng',
  edit: 'Chỉnh sửa đơn hàng',
  back: 'Quay lại',
  /** A forward whose answer was lost: the order exists, only its state is unknown. */
  forwardUnknown:
    'Chưa rõ đơn hàng đã được chuyển xuống pos hay chưa, vui lòng kiểm tra lại danh sách đơn hàng!',
} as const;

/**
 * The steps of the load in the order they run. The step that failed picks the message, and the
 * `Record` below makes the compiler demand a text for each.
 */
type DetailStep = 'config' | 'account' | 'store' | 'menu';

export const DETAIL_LOAD_TEXT: Record<DetailStep, string> = {
  config: 'Không tải được cấu hình của thương hiệu.',
  account: 'Không tải được thông tin tài khoản.',
  store: 'Tài khoản không quản lý cửa hàng của đơn hàng này.',
  menu: 'Không tải được thực đơn của cửa hàng.',
};

/**
 * Flattens groups, each a comma-joined status list, into one set: 'A,B' and 'C' give A, B and C.
 * Codes are not trimmed, so a space after a comma would become part of the code.
 */
const codesOf = (...groups: string[]) => new Set(groups.flatMap((g) => g.split(',')));
/**
 * Overlaps with `EDITABLE` in the cancelled group. That overlap is what lets a cancelled order be
 * edited but not forwarded.
 */
const PROCESSED = codesOf(
  OrderStatusGroup.confirmed,
  OrderStatusGroup.processing,
  OrderStatusGroup.cancelled,
);
const CANCELABLE = codesOf(OrderStatusGroup.pending, OrderStatusGroup.waitConfirm);
/**
 * Decides both edit and forward; forward must also pass the `PROCESSED` test.
 */
const EDITABLE = codesOf(OrderStatusGroup.pending, OrderStatusGroup.cancelled);

/** What the detail offers for an order's status. */
export function detailActions(status: string | null | undefined, readOnly: boolean) {
  // A status found in none of the sets, as an unknown one would be, offers nothing.
  const code = status ?? '';
  // Holds back cancel and forward, but not edit, which checks read-only by itself. For CANCELLED
  // this is false, so edit stays true while the other two are false; for PENDING it is true and
  // all three are offered.
  const actions = !readOnly && !PROCESSED.has(code);
  return {
    edit: !readOnly && EDITABLE.has(code),
    cancel: actions && CANCELABLE.has(code),
    forward: actions && EDITABLE.has(code),
  };
}

/** What the detail loads before it shows the order; the editor works with the same. */
export interface OrderContext {
  /**
   * Null when the server answers with neither an error nor data; the load goes on, and the menu is
   * then that of the order's own store.
   */
  config: Config | null;
  brand: ListPos;
  store: DmPos;
  /**
   * The order's lines rebuilt against the menu. The summary and the shared picture show these same
   * objects, so whoever wants to change them has to copy them first.
   */
  lines: Item[];
}

export interface OrderDetailPageProps {
  order: OrderInfo;
  /** Run after every answer to a forward, and after the order was cancelled here or in the editor. */
  onDone?: () => void;
  /** Hides every action but sharing. */
  readOnly?: boolean;
}

/** The follow-up rows' opener. */
export const openOrderDetail: OpenOrderDetail = (order, onDone) =>
  void Nav.push(<OrderDetailPage order={order} onDone={onDone} />);

/**
 * Runs four named steps in sequence, because the later ones need the earlier: the store is looked
 * up in the account, and the menu request needs both the configuration and the store. A step that
 * throws ends the load, and its name selects the message shown.
 */
function useOrderContext(order: OrderInfo) {
  const api = useApi();
  return useLoad<OrderContext, DetailStep>(
    [order.melvisto_code, order.pos_parent, order.pos_id, order.order_type],
    async ({ step }) => {
      const config = await step('config', async () => {
        const answer = await api.getConfig([['pos_parent', order.pos_parent]]);
        // The API can resolve with an error inside the answer, so it is thrown here to count as a
        // failed step. `||` also replaces an empty message with the default one.
        if (answer.error) throw new LoadRefusal(answer.error.message || ConstantText.defaultErrorMessage);
        return answer.data;
      });
      const account = await step('account', async () => {
        const answer = await api.getUserInfo();
        if (answer.error) throw new LoadRefusal(answer.error.message || ConstantText.defaultErrorMessage);
        return answer.data;
      });
      const { brand, store } = await step('store', () => {
        // The store is searched only within the order's brand, so an equal id under another brand
        // does not match. A missing account, brand or store all end in the same refusal.
        const brand = account?.list_pos?.find((b) => b.pos_parent === order.pos_parent);
        const store = brand?.pos_manager?.find((s) => s.id === order.pos_id);
        // No detail is given: the step's own message already says what is wrong.
        if (!brand || !store) throw new LoadRefusal('');
        return { brand, store };
      });
      const menu = await step('menu', async () => {
        // When stores share one menu, it is read from the store named by `pos_feature`. With store
        // 12 and `pos_feature` 7 the request asks for 7; if `pos_feature` is null or 0, or the
        // menu type differs, it asks for 12.
        const shared = config?.menu_type === MenuType.same && !!config.pos_feature;
        const answer = await api.getStoreDetail([
          ['pos_parent', store.pos_Parent],
          ['pos_id', shared ? config.pos_feature : store.id],
        ]);
        if (answer.error) throw new LoadRefusal(answer.error.message || ConstantText.defaultErrorMessage);
        return answer.data;
      });
      return { config, brand, store, lines: refactorCartItemRev0(order, menu) };
    },
  );
}

/**
 * Shows the loading view, the failure with retry and a way back, or the order. The loaded part is
 * a component of its own, so its hooks start only when the context exists; React does not allow
 * hooks after the early return here.
 */
export function OrderDetailPage({ order, onDone, readOnly = false }: OrderDetailPageProps): ReactElement {
  const page = usePage();
  const load = useOrderContext(order);
  const close = () => (page ? page.pop() : Nav.pop());

  // A failure that names no step falls back to the menu's message.
  if (load.status !== 'ready') {
    return (
      <View style={styles.page} testID="order-detail">
        <VtAppBar title={DETAIL_TEXT.title} />
        {load.status === 'loading' ? (
          <LoadingView />
        ) : (
          <LoadFailureView
            message={DETAIL_LOAD_TEXT[load.step ?? 'menu']}
            detail={load.detail}
            onRetry={load.retry}
            testID="order-detail-failure"
          >
            <Button mode="text" textColor={colorPrimary} onPress={close} testID="order-detail-leave">
              {DETAIL_TEXT.back}
            </Button>
          </LoadFailureView>
        )}
      </View>
    );
  }
  return (
    <LoadedDetail order={order} context={load.value} onDone={onDone} readOnly={readOnly} close={close} />
  );
}

interface LoadedDetailProps {
  order: OrderInfo;
  context: OrderContext;
  onDone?: () => void;
  readOnly: boolean;
  close: () => void;
}

/**
 * Shows the loaded order and runs its actions. Wherever one of them ends the page, `close` comes
 * before `onDone`, so this page is popped before the opener starts its reload.
 */
function LoadedDetail({ order, context, onDone, readOnly, close }: LoadedDetailProps): ReactElement {
  const api = useApi();
  const cart = CartState.useRead();
  const insets = useSafeAreaInsets();
  const { lines } = context;
  const actions = detailActions(order.status, readOnly);
  const code = order.melvisto_code ?? '';
  // One request per intent: presses while a forward runs, or after it went through, do nothing.
  const [forwarding, setForwarding] = useState(false);
  // A ref, because it changes at once: a second press that arrives before the next render already
  // finds it busy. The `forwarding` state follows only to draw the button as busy.
  const turn = useRef<'idle' | 'busy' | 'done'>('idle');

  // Sends the order once and treats three outcomes apart. Created closes the page, refused shows
  // the server's message and allows another try, and `mayExist` asks the operator to check the
  // list.
  const forward = async () => {
    if (turn.current !== 'idle') return;
    turn.current = 'busy';
    setForwarding(true);
    const outcome = await sendOrderAgain(api, forwardOrderBody(order));
    if (outcome.kind === 'created') {
      // The turn never returns to idle after a success, and `forwarding` stays true, so the button
      // cannot send again while the page closes.
      turn.current = 'done';
      Toasts.showToastSuccess(sentText(code));
      close();
      onDone?.();
      return;
    }
    // A refusal is an answer, so the opener hears of it although the page stays open. An unknown
    // outcome is not reported to it.
    if (outcome.kind === 'refused') onDone?.();
    Toasts.showToastError(outcome.kind === 'mayExist' ? DETAIL_TEXT.forwardUnknown : outcome.message);
    turn.current = 'idle';
    setForwarding(false);
  };

  const open = useOpenPage();

  const edit = async () => {
    // The editor changes copies in the cart; the lines shown here stay as the order has them.
    const copies = lines.map((line) => Item.copy(line));
    // Filled before the editor opens, with new copies on every press, so changes given up in an
    // earlier visit do not come back.
    cart.setCart(copies);
    // Waits until the editor has closed. Only the result `cancelled` is acted on here.
    const result = await open<EditOrderResult>(<EditOrderPage order={order} context={context} />);
    // The editor cancelled the order: what this page shows is gone.
    if (result === 'cancelled') {
      close();
      onDone?.();
    }
  };

  // Handing over the lines also keeps the order untouched: without them the picture page would
  // rebuild lines and store them in the order's `cartItems`. No `onDone` is passed, since sharing
  // changes nothing the opener shows.
  const share = () => void open(<OrderDetailCapturePage order={order} lines={lines} />);

  // Built once and placed by the bar in one of two ways: in a narrow cell beside the actions, or
  // alone at the right when neither cancel nor forward is offered. A cancelled order gets the
  // second form, its edit button being in the scrolled part.
  const shareButton = (
    <IconButton
      icon="share-variant"
      iconColor={colorPrimary}
      size={24}
      onPress={share}
      accessibilityLabel="Chia sẻ"
      testID="order-detail-share"
    />
  );

  // A status without a text leaves the title ending after the dash, rather than showing the raw
  // code.
  const title = `Đơn hàng ${code} - ${orderStatusText.get(order.status ?? '') ?? ''}`;
  const storeLine = `${order.dm_pos?.pos_Name ?? ''} - ${orderTypeText.get(order.order_type ?? '') ?? ''} `;
  return (
    <View style={styles.page} testID="order-detail">
      <OrderPageHeader title={title} storeLine={storeLine} order={order} onBack={close} />
      <ScrollView style={styles.grow} contentContainerStyle={styles.content}>
        {actions.edit && (
          <Button
            mode="outlined"
            textColor={colorPrimary}
            style={styles.edit}
            onPress={() => void edit()}
            testID="order-detail-edit"
          >
            {DETAIL_TEXT.edit}
          </Button>
        )}
        <OrderSummary order={order} lines={lines} />
      </ScrollView>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} testID="order-detail-bar">
        {actions.cancel || actions.forward ? (
          <>
            <View style={styles.cell}>
              {actions.cancel && (
                <CancelOrderButton
                  orderCode={code}
                  ownerAccount={order.acc_vantrel}
                  fullSize
                  onCancelled={() => {
                    close();
                    onDone?.();
                  }}
                />
              )}
            </View>
            <View style={styles.cell}>
              {actions.forward && (
                <SendButton busy={forwarding} onPress={() => void forward()} testID="order-detail-forward" />
              )}
            </View>
            <View style={styles.shareCell}>{shareButton}</View>
          </>
        ) : (
          <View style={styles.shareOnly}>{shareButton}</View>
        )}
      </View>
    </View>
  );
}

/**
 * Both action cells take equal shares of the bar even when one is empty: for WAIT_CONFIRM the
 * cancel button keeps its half and the forward cell stays blank. The bar's bottom padding is set
 * at render from the safe area, so it is not among these styles.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cWhite },
  grow: { flex: 1 },
  content: { paddingHorizontal: 16, paddingVertical: 8 },
  edit: { borderColor: colorPrimary, borderRadius: 8, marginVertical: 8 },
  bar: {
    minHeight: 90,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 8,
    backgroundColor: cWhite,
    borderTopWidth: 1,
    borderTopColor: cBorder,
  },
  cell: { flex: 1, justifyContent: 'center' },
  shareCell: { width: 56, alignItems: 'center' },
  shareOnly: { flex: 1, alignItems: 'flex-end' },
});
