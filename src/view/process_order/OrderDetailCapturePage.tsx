// The order as a picture for the customer: the screen lays the order out, takes an image of that
// layout a moment later, writes it as a PNG, opens the share sheet with the image and the order's
// tracking link, and closes itself. For a bank transfer the payment QR code is in the picture, so
// the capture waits until the QR image has loaded (or failed to).
import React, { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button } from 'react-native-paper';

import { ZConst } from '../../api/ZConst';
import type { Item } from '../../model/Item';
import type { OrderInfo } from '../../model/OrderInfo';
import { AppFont } from '../../platform/AppFont';
import { CaptureView } from '../../platform/CaptureView';
import { Files } from '../../platform/Files';
import { Share } from '../../platform/Share';
import { usePosParentProvider } from '../../providers/PosParentProvider';
import { cBorder, cDark, colorPrimary, cRuby, cSilver, cWhite } from '../../util/Colors';
import { orderTypeText } from '../../util/Constants';
import { HelperStyle } from '../../util/HelperStyle';
import { Log } from '../../util/Log';
import { Nav, usePage } from '../../util/Nav';
import { Toasts } from '../../util/Toasts';
import { OrderSummary } from './OrderSummary';
import { refactorCartItemRev0 } from './refactorCartItemRev0';

/** The wait before the image is taken, so the first layout (and the QR image) is drawn. */
export const CAPTURE_DELAY_MS = 1000;
/** After a capture of a QR order has ended, one more attempt this much later. */
export const QR_RETRY_MS = 600;
/** The longest the capture waits for the QR image before it takes the picture without it. */
export const QR_LOAD_LIMIT_MS = 10000;

/**
 * The image's file name: the order's code, each character other than a letter, a digit, "-" or
 * "_" replaced, so that a code can never name a path outside the documents directory.
 */
export function imageFileName(code: string | null | undefined): string {
  const safe = (code ?? '').replace(/[^\p{L}\p{Nd}_-]/gu, '_');
  return `${safe || 'don-hang'}.png`;
}

/** "Chia sẻ đơn hàng #CODE. Theo dõi tại: <tracking link>". */
export async function shareText(code: string | null | undefined): Promise<string> {
  const text = code ?? '';
  const link = await ZConst.getShareUrl(text);
  return `Chia sẻ đơn hàng #${text}. Theo dõi tại: ${link}`;
}

/** What the operator is told of the step that failed (the platform's own text goes to the log). */
export const IMAGE_FAILURE_TEXT = {
  title: 'Không tạo được ảnh đơn hàng',
  capture: 'Không chụp được ảnh của đơn hàng.',
  file: 'Không lưu được tệp ảnh.',
  share: 'Không mở được phần chia sẻ.',
} as const;

type ImageStep = 'capture' | 'file' | 'share';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A promise with its resolver: settled when the QR image has loaded or failed to. */
function settling(): { done: Promise<void>; settle: () => void } {
  let settle!: () => void;
  const done = new Promise<void>((resolve) => {
    settle = resolve;
  });
  return { done, settle };
}

export interface OrderDetailCapturePageProps {
  /** The order to picture; its `cartItems` are shown, or rebuilt (and kept there) when it has none. */
  order: OrderInfo;
  /** The lines to show, when the opener has rebuilt them already (the order detail). */
  lines?: Item[];
  /** Run after the screen has shared the image and closed itself. */
  onDone?: () => void;
}

export function OrderDetailCapturePage({
  order,
  lines: given,
  onDone,
}: OrderDetailCapturePageProps): ReactElement {
  const page = usePage();
  const brandState = usePosParentProvider();
  const { width, height } = useWindowDimensions();
  const area = useRef<View>(null);
  const mounted = useRef(true);
  const running = useRef(false);
  const [failure, setFailure] = useState<string | null>(null);

  // The lines are taken once, at the start: those the order carries, or rebuilt from the menu the
  // brand state keeps (the one the menu screen last loaded).
  const [lines] = useState<Item[]>(
    () =>
      given ??
      (order.cartItems && order.cartItems.length > 0
        ? order.cartItems
        : refactorCartItemRev0(order, brandState.menu)),
  );
  // Rebuilt lines are kept with the order (in its working field, outside the server's form), so
  // the next picture of it reuses them; written once the screen is up, not while it draws. Lines
  // the opener handed over are its own.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/immutability -- the order's working field keeps the lines rebuilt for it
    if (!given && order.cartItems !== lines) order.cartItems = lines;
  }, [order, lines, given]);

  const qrUrl = order.PaymentInfo?.transfer_qr_url || null;
  const [qrSize, setQrSize] = useState<{ width: number; height: number } | null>(null);
  const [qrImage] = useState(settling);
  const qrLaidOut = useRef(false);

  const shown = useCallback(() => (page ? page.isMounted() : mounted.current), [page]);

  /** One capture: take the image, write it, share it, then close; a failure is shown instead. */
  const captureOnce = useCallback(async (): Promise<void> => {
    if (mounted.current) setFailure(null);
    await wait(CAPTURE_DELAY_MS);
    // Started after the screen closed: nothing is left to picture or to close.
    if (!shown()) return;
    let step: ImageStep = 'capture';
    try {
      const png = await CaptureView.capturePng(area.current);
      if (png !== null) {
        step = 'file';
        const file = await Files.writeDocument(imageFileName(order.melvisto_code), png);
        step = 'share';
        const text = await shareText(order.melvisto_code);
        const { textCopied } = await Share.shareFile(file, text, 'image/png');
        if (textCopied) Toasts.showToast('Đã copy vào clipboard');
      }
    } catch (e) {
      Log.e(`OrderDetailCapturePage: ${step} failed`, e);
      if (mounted.current) setFailure(IMAGE_FAILURE_TEXT[step]);
      return;
    }
    // The operator may have left while the share sheet was open: then nothing else is closed.
    if (!shown()) return;
    if (page) page.pop();
    else Nav.pop();
    onDone?.();
  }, [order, onDone, page, shown]);

  /** A capture, unless one is under way: the image is shared once. */
  const captureScreen = useCallback(async (): Promise<void> => {
    if (running.current) return;
    running.current = true;
    try {
      await captureOnce();
    } finally {
      running.current = false;
    }
  }, [captureOnce]);

  useEffect(() => {
    mounted.current = true;
    if (!qrUrl) void captureScreen();
    return () => {
      mounted.current = false;
    };
    // Only at the start: a retry is the operator's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onQrLayout = () => {
    if (qrLaidOut.current) return;
    qrLaidOut.current = true;
    void (async () => {
      await Promise.race([qrImage.done, wait(QR_LOAD_LIMIT_MS)]);
      await captureScreen();
      await wait(QR_RETRY_MS);
      await captureScreen();
    })();
  };

  const imageWidth = width * 0.9;
  const storeLine = `${order.dm_pos?.pos_Name ?? ''} - ${orderTypeText.get(order.order_type ?? '') ?? ''} `;
  return (
    <View style={styles.page}>
      <ScrollView style={styles.page} contentContainerStyle={{ minHeight: height }}>
        <View
          ref={area}
          collapsable={false}
          style={[styles.area, { minHeight: height }]}
          testID="order-image"
        >
          <Text style={styles.title}>{`Đơn hàng ${order.melvisto_code ?? ''}`}</Text>
          <Text style={styles.store} numberOfLines={1} ellipsizeMode="tail">
            {storeLine}
          </Text>
          <Text style={styles.text}>{`Dự kiến nhận: ${order.estimated_time_completed ?? ''}`}</Text>
          <OrderSummary order={order} lines={lines} />
          <View style={styles.divider} />
          {qrUrl && (
            <View onLayout={onQrLayout} style={styles.qr} testID="order-image-qr">
              <Text style={styles.qrTitle}>Quét mã dưới đây để thanh toán</Text>
              <Image
                source={{ uri: qrUrl }}
                style={{
                  width: imageWidth,
                  height: qrSize ? (imageWidth * qrSize.height) / qrSize.width : imageWidth,
                }}
                resizeMode="contain"
                onLoad={(e) => {
                  const source = e.nativeEvent?.source;
                  if (source?.width && source.height)
                    setQrSize({ width: source.width, height: source.height });
                  qrImage.settle();
                }}
                onError={() => qrImage.settle()}
                testID="order-image-qr-picture"
              />
            </View>
          )}
        </View>
      </ScrollView>
      {failure !== null && (
        <View style={styles.failure} testID="order-image-failure">
          <Text style={styles.failureTitle}>{IMAGE_FAILURE_TEXT.title}</Text>
          <Text style={styles.failureText}>{failure}</Text>
          <View style={styles.actions}>
            <Button mode="outlined" textColor={colorPrimary} onPress={() => (page ? page.pop() : Nav.pop())}>
              Quay lại
            </Button>
            <Button mode="contained" buttonColor={colorPrimary} onPress={() => void captureScreen()}>
              Thử lại
            </Button>
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cSilver },
  area: { backgroundColor: cSilver, paddingHorizontal: 16, paddingTop: 25 },
  title: { color: cDark, fontSize: 16, fontWeight: 'bold', height: 40, fontFamily: AppFont },
  store: { color: cDark, fontSize: 14, fontWeight: '600', fontFamily: AppFont },
  text: { color: cDark, fontSize: 14, fontFamily: AppFont, paddingTop: 4, paddingBottom: 8 },
  divider: { height: 1, backgroundColor: cBorder, marginVertical: 8 },
  qr: { alignItems: 'center', paddingTop: 10, paddingBottom: 50 },
  qrTitle: { ...HelperStyle.heading4, paddingBottom: 10 },
  failure: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 16,
    gap: 8,
    backgroundColor: cWhite,
    borderTopWidth: 1,
    borderTopColor: cBorder,
  },
  failureTitle: { color: cRuby, fontSize: 16, fontWeight: '600', fontFamily: AppFont },
  failureText: { color: cDark, fontSize: 14, fontFamily: AppFont },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12 },
});
