// The home shell, shown while an operator is signed in: it loads the account, publishes it through
// the brand state, registers the push token with the session server and hosts the five working
// pages under the brand selector.
import React, { type ReactElement, useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useApi } from '../../api/ApiContext';
import type { ApiProvider } from '../../api/ApiProvider';
import { useSignOut, whileSignedIn } from '../../authentication/signOut';
import type { ListPos } from '../../model/ListPos';
import { RegisterSessionResponse } from '../../model/response/ShortResponses';
import { UserModelX } from '../../model/response/UserModelX';
import { User } from '../../model/User';
import { CartState } from '../../providers/CartProvider';
import { usePosParentProvider } from '../../providers/PosParentProvider';
import type { UserRepository } from '../../repositories/UserRepository';
import { ZStorage } from '../../repositories/ZStorage';
import { cBorder, cRuby, cSilver, cWhite } from '../../util/Colors';
import { ConstantText } from '../../util/Constants';
import { DropdownItem } from '../../util/DropdownItem';
import { Log } from '../../util/Log';
import { StorageKey } from '../../util/StorageKey';
import { ZFunction } from '../../util/ZFunction';
import { LoadFailureView } from '../../widget/load/LoadFailureView';
import { LoadingView } from '../../widget/load/LoadingView';
import { LoadRefusal, useLoad } from '../../widget/load/useLoad';
import { PageController, type PageSpec, PageView } from '../../widget/pager/PageView';
import { CustomSelectBox } from '../../widget/select/CustomSelectBox';
import { SimpleNetworkImage } from '../../widget/SimpleNetworkImage';
import { SelectOrderModePage } from '../create_order/SelectOrderModePage';
import { DashboardPage } from '../dashboard/DashboardPage';
import { OtherMenu } from '../other/OtherMenu';
import { ProcessOrderPage } from '../process_order/ProcessOrderPage';
import { ReportPage } from '../report/ReportPage';
import { HomeBottomBar } from './HomeBottomBar';

export const NO_BRAND_MESSAGE = 'Tài khoản chưa được gán thương hiệu nào có cửa hàng.';
export const LOAD_FAILED_MESSAGE = 'Không tải được thông tin tài khoản, vui lòng kiểm tra kết nối mạng!';

export interface HomePageProps {
  userRepository: UserRepository;
  /** The device's push token, possibly empty; a newer one may come with a rebuild of the root. */
  pushToken: string;
}

/** The brand selector's choices, in the account's order. */
export function buildDropdownItems(brands: readonly ListPos[]): DropdownItem<string | null>[] {
  // The label falls back from the name to the brand code and then to an empty text, so a brand
  // with a null name and code B7 is listed as B7. The value is the code, which is what the change
  // handler stores.
  return brands.map((b) => DropdownItem(b.pos_parent_name ?? b.pos_parent ?? '', b.pos_parent));
}

/** The account with its push token set, sent to the session server. */
async function registerSession(
  api: ApiProvider,
  user: User,
  pushToken: string,
  alive: () => boolean,
): Promise<void> {
  // Signed out meanwhile: nothing more for a session that has ended.
  if (!alive()) return;
  // The token is set on the account object itself, the one the pages also receive. Its identity
  // stays the same, so the effect that calls register is not run again by this.
  user.firebase_token = pushToken;
  // Stored before the request, so the stored token does not depend on the server's answer. The
  // write takes time in which the operator may sign out, hence the second check after it.
  await ZStorage.writeStorage(StorageKey.firebaseToken, pushToken);
  if (!alive()) return;
  Log.i('registerSession ', User.toJson(user));
  // A failed request is logged and goes no further, so it does not break the queue of the caller
  // and a later token still gets its turn.
  try {
    const answer = await api.registerSession(user);
    Log.i('replySessionId ', RegisterSessionResponse.toJson(answer));
  } catch (e) {
    Log.i('onRegisterSessionError ', e);
  }
}

/**
 * The push-token registration of one shell: once the account is loaded, and again for a push
 * token that arrives (or changes) after that, one request at a time; nothing once the shell is
 * gone or its operator has signed out.
 */
class SessionRegistration {
  /**
   * The tail of the chain: each registration is appended to it and starts when the one before has
   * finished.
   */
  private queue: Promise<void> = Promise.resolve();
  /**
   * The token last handed to registerSession. It starts as null rather than as a text, so that the
   * first token is taken as new even when it is empty.
   */
  private sent: string | null = null;
  private latest = '';
  private live = true;
  /**
   * An arrow function held in a field, so it keeps its instance when registerSession calls it as a
   * plain function between its steps.
   */
  private readonly current = () => this.live && this.signedIn();

  constructor(
    private readonly api: ApiProvider,
    private readonly signedIn: () => boolean,
  ) {}

  /**
   * The token is read when the turn comes, not when the call is made. With A and then B registered
   * in one go, the first turn already finds B and sends it, and the second sees B as sent and does
   * nothing.
   */
  register(user: User, pushToken: string): void {
    this.latest = pushToken;
    this.queue = this.queue.then(async () => {
      const token = this.latest;
      if (!this.current() || this.sent === token) return;
      // Marked before the await, so the value is in place by the time the next turn compares its
      // token with it.
      this.sent = token;
      await registerSession(this.api, user, token, this.current);
    });
  }

  /**
   * React may run a mounted component's effects a second time, as strict mode does in development.
   * The cleanup in between has called stop, and without this the registration would stay silent.
   */
  start(): void {
    this.live = true;
  }

  /**
   * Only lowers the flag: queued turns and the steps between awaits see it and give up, while a
   * request already under way runs on to its answer.
   */
  stop(): void {
    this.live = false;
  }
}

/**
 * What one finished account load yields. It is a snapshot: the brand code and the management entry
 * are those selected at load time, and a later choice is held beside it in the component's own
 * state.
 */
interface Loaded {
  userInfo: UserModelX;
  user: User;
  brandCode: string | null;
  brandItems: DropdownItem<string | null>[];
  posManagement: ListPos | null;
}

/** What a failed account load says, by the step that failed; a refusal says its own message. */
const FAILURE_TEXT = { account: LOAD_FAILED_MESSAGE, brands: NO_BRAND_MESSAGE } as const;

/**
 * Data flows from the load to the loaded snapshot, from there to the registration effect and the
 * page list. All hooks stand above the early returns for failure and loading, since React needs
 * them called in the same order on every render.
 */
export function HomePage({ userRepository, pushToken }: HomePageProps): ReactElement {
  const api = useApi();
  const state = usePosParentProvider();
  const cart = CartState.useRead();
  const signOut = useSignOut(pushToken);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [chosenPosManagement, setChosenPosManagement] = useState<ListPos | null>(null);
  const [currentPage, setCurrentPage] = useState(0);
  const [controller] = useState(() => new PageController(0));
  // useState calls whileSignedIn once, on the first render, and keeps the check it returns. The
  // load and the registration thus ask about the same sign-in.
  const [signedIn] = useState(whileSignedIn);
  const [registration] = useState(() => new SessionRegistration(api, signedIn));

  useEffect(() => {
    registration.start();
    return () => {
      registration.stop();
      controller.dispose();
    };
  }, [registration, controller]);

  // The account load, once per shell (again only when the operator asks after a failure).
  const account = useLoad<Loaded | null, keyof typeof FAILURE_TEXT>([], async ({ step }) => {
    // The step name travels with a failure and picks its text from FAILURE_TEXT, so a name used
    // here needs an entry there.
    const answer = await step('account', () => state.getUserData());
    // Signed out meanwhile: nothing is kept nor written for a session that has ended.
    if (!signedIn()) return null;
    const user = answer.data;
    // Thrown outside any step, so no step text applies and the view shows the refusal's own
    // detail. A missing or empty server message is replaced by the default one.
    if (!user) throw new LoadRefusal(answer.error?.message || ConstantText.defaultErrorMessage);
    // Must finish before the lines below, which read the selected brand and its management entry
    // back from the state.
    await step('brands', () => state.setUserData(answer));
    const brandCode = state.selectedBrand;
    // Not awaited: a failed write is logged and does not fail the load. A null brand code is
    // written as an empty text.
    ZFunction.writeStorage(StorageKey.posParent, brandCode ?? '').catch((e: unknown) =>
      Log.e('HomePage posParent', e),
    );
    return {
      userInfo: answer,
      user,
      brandCode,
      brandItems: buildDropdownItems(user.list_pos ?? []),
      posManagement: state.getPosManagement(),
    };
  });
  // A load that ended after sign-out is ready but holds null, so it looks like one still running
  // and the loading view stays.
  const loaded = account.status === 'ready' ? account.value : null;
  // The operator's choice wins over the entry from the load, which serves until a first choice is
  // made.
  const currentPosManagement = chosenPosManagement ?? loaded?.posManagement ?? null;

  const user = loaded?.user ?? null;
  // Does nothing until the load has given a user, then runs again when the push token changes.
  // Repeats are harmless, as the registration skips a token it has just sent.
  useEffect(() => {
    if (user) registration.register(user, pushToken);
  }, [registration, user, pushToken]);

  // The order matters: the new code is compared with the selected one before the state is changed,
  // or the two would be equal and the cart would never be reset. Choosing the current brand again
  // keeps the cart.
  const onBrandChanged = useCallback(
    (item: DropdownItem) => {
      const code = item.value as string;
      // Lines from one brand's menu never go into another brand's order or booking.
      if (code !== state.selectedBrand) cart.resetCart();
      state.setSelectedBrand(code).catch((e: unknown) => Log.e('setSelectedBrand', e));
      Log.i('============userInfo.data.list_pos ', loaded && UserModelX.toJson(loaded.userInfo));
      // Read straight after the call above without waiting for its promise, so setSelectedBrand
      // has to change the selection before it first waits. Setting this state also renders the
      // shell again with the new logo.
      setChosenPosManagement(state.getPosManagement());
      ZFunction.writeStorage(StorageKey.posParent, code).catch((e: unknown) =>
        Log.e('HomePage posParent', e),
      );
    },
    [state, cart, loaded],
  );

  const navigationTapped = useCallback(
    (index: number) => {
      // Only moves the pager. The current page is set in onPageChanged, so the bottom bar follows
      // what the pager reports, not the tap.
      Log.i(`navigationTap: ${index}}`);
      void controller.animateToPage(index, 300);
    },
    [controller],
  );

  const onPageChanged = useCallback((index: number) => {
    Log.i('pageIndex: ', index);
    setCurrentPage(index);
  }, []);

  const brandCode = loaded?.brandCode ?? null;
  // The position in this list is the page index the bottom bar and the controller use: 0 is the
  // dashboard, 3 the report. Inserting or moving an entry shifts those indexes.
  const pages = useMemo<PageSpec[]>(
    () =>
      user
        ? [
            {
              key: 'dashboard',
              keepAlive: false,
              render: () => <DashboardPage brandCode={brandCode} />,
            },
            {
              key: 'process-order',
              keepAlive: false,
              render: () => <ProcessOrderPage user={user} />,
            },
            {
              key: 'order-mode',
              keepAlive: false,
              render: () => <SelectOrderModePage posParent={brandCode} />,
            },
            {
              key: 'report',
              keepAlive: true,
              render: () => <ReportPage posParent={brandCode} posManagement={currentPosManagement} />,
            },
            {
              key: 'more',
              keepAlive: true,
              render: () => <OtherMenu userRepository={userRepository} pushToken={pushToken} />,
            },
          ]
        : [],
    [user, brandCode, currentPosManagement, userRepository, pushToken],
  );

  // Besides the retry, the failure view offers signing out, since the pages, and whatever they
  // offer, are not shown without an account.
  if (account.status === 'failed') {
    return (
      <LoadFailureView
        message={account.step ? FAILURE_TEXT[account.step] : account.detail}
        onRetry={account.retry}
        testID="home-failure"
      >
        <Button mode="text" textColor={cRuby} onPress={signOut} style={styles.signOut}>
          Đăng xuất
        </Button>
      </LoadFailureView>
    );
  }
  if (!loaded || !currentPosManagement) return <LoadingView />;

  // With exactly one brand the selector is read only, as there is nothing to choose between.
  return (
    <View style={styles.page} testID="home-page">
      <View style={[styles.topBar, { paddingTop: insets.top + 6 }]}>
        <View style={styles.logo} testID="home-brand-logo">
          <SimpleNetworkImage width={45} height={45} url={currentPosManagement.pos_parent_logo} />
        </View>
        <View style={styles.selector}>
          <CustomSelectBox
            listItem={loaded.brandItems}
            value={state.selectedBrand}
            onChanged={onBrandChanged}
            isRequired
            showBorder={false}
            heightRatio={0.6}
            readOnly={loaded.brandItems.length === 1}
            disabled={false}
            testID="home-brand-select"
          />
        </View>
      </View>
      <View style={styles.body}>
        <PageView controller={controller} pages={pages} onPageChanged={onPageChanged} testID="home-pages" />
      </View>
      <HomeBottomBar width={width} currentPage={currentPage} onTap={navigationTapped} />
    </View>
  );
}

/**
 * The logo frame is 47 wide because the 45 image has a border of 1 on either side; the radius 23.5
 * is half of that and makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cSilver },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: cWhite,
    paddingHorizontal: 12,
    paddingBottom: 6,
  },
  logo: {
    width: 47,
    height: 47,
    borderRadius: 23.5,
    borderWidth: 1,
    borderColor: cBorder,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  selector: { flex: 1 },
  body: { flex: 1, backgroundColor: cWhite },
  signOut: { minWidth: 200, marginTop: 8 },
});
