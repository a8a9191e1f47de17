/*
 * Runs the wallet screen against a fake backend, with a real store and navigation around it, and
 * checks both what is drawn and which requests were sent. Most cases go through `openWallet`,
 * which sets the replies and renders, and then through small helpers that press, type and wait.
 * Replies that never settle hold the screen in its loading states, and replies given as functions
 * let the backend's answer change midway. The store of the latest render is shared in `rendered`,
 * so that the clean-up can empty its caches before the next case.
 */
import { CommonActions } from '@react-navigation/native';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { userApi } from '@/domains/accounts/userApi';
import { walletApi } from '@/domains/wallet/walletApi';
import { navigatorRef } from '@/navigation/navigationFunctions';
import type { PaymentCallbackResult } from '@/navigation/types';
import type { AppStore } from '@/store';
import { fakeBackend, type FakeReply, type SeenRequest } from '@/test/fakeBackend';
import { storeTokenForTest } from '@/test/memorySecureStorage';
import { currentRouteName, currentRouteParams, renderWithProviders } from '@/test/render';
import { startTestStore } from '@/test/testStore';
import { colors } from '@/theme';
import { config } from '@/utils/config';

import { WalletScreen } from '.';

/**
 * The balance is ungrouped and has one decimal, so the expected "12,34,567.50" proves both the
 * grouping and the padding.
 */
const PROFILE = { id: 7, name: 'Asha Gurung', email: 'asha@example.np', balance: '1234567.5' };
const APPROVED = {
  _id: 'w2',
  amount: '500.00',
  created_at: '2026-01-05T10:00:00Z',
  status: 'approved',
  payment_remarks: 'Loaded through eSewa',
};
/**
 * The amount is a number here and text in `APPROVED`, so both forms are covered; it also has no
 * remarks.
 */
const PENDING = { _id: 'w1', amount: 250, created_at: '2026-01-04T10:00:00Z', status: 'pending' };
const NO_STATUS = { _id: 'w0', amount: '99.5', created_at: '2026-01-03T10:00:00Z' };
/**
 * A negative amount together with a status that has no label of its own.
 */
const DEBITED = {
  _id: 'w3',
  amount: -27.66,
  created_at: '2026-01-06T10:00:00Z',
  status: 'debited',
  payment_remarks: 'Charging at Baneshwor DC Fast 1 (transaction #100001)',
};

/**
 * A fixed reply, or a function that is asked anew for each request and can look at its query.
 */
type Handler = FakeReply | ((request: SeenRequest) => FakeReply);
/**
 * Replies to replace; a route left out gets the ordinary successful answer from `openWallet`.
 */
type Routes = {
  profile?: Handler;
  transactions?: Handler;
  order?: Handler;
};

/**
 * Set by `openWallet`, or by hand in the test that builds its own store.
 */
let rendered: AppStore | undefined;

/**
 * The token and the backend must be in place before rendering, because the screen starts its
 * requests as it opens. `params` become the route's parameters.
 */
async function openWallet(routes: Routes = {}, params?: object) {
  storeTokenForTest('tok');
  const backend = fakeBackend({
    'GET /user': routes.profile ?? { body: PROFILE },
    'GET /user/transactions': routes.transactions ?? {
      body: { data: [APPROVED, PENDING], showDisclaimer: false },
    },
    'POST /payment/initiate': routes.order ?? {
      body: { success: true, data: { orderId: 'ord_42' } },
    },
  });
  const { store } = await renderWithProviders(<WalletScreen />, { route: 'wallet', params });
  rendered = store;
  return backend;
}

/**
 * Lets one timer turn pass inside `act`, so that replies already on their way are handled and
 * drawn.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function pressLoad() {
  await fireEvent.press(screen.getByTestId('wallet-load'));
}

/**
 * Waits for the list first, because its reply decides whether "Load" shows the disclaimer. It
 * suits replies that hold at least one transaction and do not ask for that notice.
 */
async function openSheet() {
  await screen.findAllByTestId('wallet-transaction');
  await pressLoad();
  return screen.getByTestId('wallet-amount-sheet');
}

/**
 * Sets the field's whole text at once, replacing what was there.
 */
async function typeAmount(text: string) {
  await fireEvent.changeText(screen.getByTestId('amount-input'), text);
}

async function pressContinue() {
  await fireEvent.press(screen.getByTestId('amount-continue'));
  await settle();
}

/**
 * Presses Continue while an order may be on its way: a press resolves only when its handler
 * does, which waits for the reply, so the press is left running and the screen settles.
 */
async function pressWhileWaiting() {
  void fireEvent.press(screen.getByTestId('amount-continue'));
  // Gives the press a timer turn to reach its handler and send the order before the screen
  // settles.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await settle();
}

// Unmounting comes first, so that no mounted hook asks again when the caches are emptied. The
// toast lives outside the rendered tree's state and has to be hidden by hand, or its text could be
// found by the next test.
afterEach(async () => {
  await cleanup();
  Toast.hide();
  rendered?.dispatch(userApi.util.resetApiState());
  rendered?.dispatch(walletApi.util.resetApiState());
  await new Promise((resolve) => requestAnimationFrame(resolve));
});

describe('the balance card', () => {
  it.each([
    ['a balance', '12,34,567.50', '1234567.5'],
    ['no balance', '0.00', undefined],
    ['a balance as a number', '2,000.00', 2000],
  ])('with %s shows Rs. and %s', async (_case, shown, balance) => {
    // The spread keeps the other profile fields, so just the balance differs between the cases.
    await openWallet({ profile: { body: { ...PROFILE, balance } } });
    expect(await screen.findByTestId('wallet-balance')).toHaveTextContent(shown);
    expect(screen.getByText('Asha Gurung')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('wallet-balance-card')).getByText('Rs.', { exact: false }),
    ).toBeOnTheScreen();
  });

  it('reads the balance afresh on open rather than showing the one in the cache', async () => {
    storeTokenForTest('tok');
    // The reply function reads this variable when it is called, so changing it later changes the
    // next answer.
    let balance = '10.00';
    const backend = fakeBackend({
      'GET /user': () => ({ body: { ...PROFILE, balance } }),
      'GET /user/transactions': { body: { data: [], showDisclaimer: false } },
    });
    const { store } = await startTestStore();
    // Fills the cache with 10.00 before the screen exists; the render below is given this same
    // store.
    await store.dispatch(userApi.endpoints.getUserProfile.initiate());
    balance = '25.00';
    rendered = store;
    await renderWithProviders(<WalletScreen />, { route: 'wallet', store });
    // Has to wait, since the cached 10.00 may be on screen until the second reply comes.
    await waitFor(() => expect(screen.getByTestId('wallet-balance')).toHaveTextContent('25.00'));
    // One request filled the cache and the other came from opening the screen.
    expect(backend.requestsTo('GET /user')).toHaveLength(2);
  });

  it('shows a placeholder, not a zero, while the profile is on its way', async () => {
    // A promise that never settles keeps the profile loading for the whole test.
    await openWallet({ profile: new Promise<never>(() => {}) });
    // Looks among elements hidden from accessibility too, which the default queries pass over.
    expect(
      screen.getByTestId('wallet-balance-loading', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(screen.queryByTestId('wallet-balance')).toBeNull();
  });
});

describe('the recent transactions', () => {
  it('shows 15 placeholders until the first reply comes', async () => {
    await openWallet({ transactions: new Promise<never>(() => {}) });
    const loading = screen.getByTestId('wallet-transactions-loading', {
      includeHiddenElements: true,
    });
    expect(
      within(loading).getAllByTestId('skeletonLoader', { includeHiddenElements: true }),
    ).toHaveLength(15);
  });

  it('lists the transactions in the order sent, amounts as received, statuses in capitals', async () => {
    await openWallet({
      transactions: { body: { data: [APPROVED, PENDING, NO_STATUS], showDisclaimer: false } },
    });
    const cards = await screen.findAllByTestId('wallet-transaction');
    // Reads the text handed to the element, so the comparison is exact and in list order.
    const amounts = cards.map(
      (card) => within(card).getByTestId('wallet-transaction-amount').props.children,
    );
    // The number 250 ends up as text, and "99.5" is not padded to two decimals, unlike the
    // balance.
    expect(amounts).toEqual(['500.00', '250', '99.5']);
    expect(within(cards[0]).getByText('APPROVED')).toHaveStyle({ color: colors.brand.primaryDark });
    expect(within(cards[0]).getByText('Loaded through eSewa')).toBeOnTheScreen();
    expect(within(cards[1]).getByText('PENDING')).toHaveStyle({
      color: colors.secondary['blue-100'],
    });
    expect(within(cards[1]).queryByText('Remarks')).toBeNull();
    // Without a status nothing is claimed about the transaction.
    expect(within(cards[2]).queryByTestId('wallet-transaction-status')).toBeNull();
    // Neither a debit nor approved, so the amount falls through to the blue tone.
    expect(within(cards[2]).getByTestId('wallet-transaction-amount')).toHaveStyle({
      color: colors.secondary['blue-100'],
    });
  });

  it('writes a charge as a debit, "− Rs. 27.66", in the debit colour', async () => {
    await openWallet({ transactions: { body: { data: [DEBITED], showDisclaimer: false } } });
    const [card] = await screen.findAllByTestId('wallet-transaction');
    expect(within(card).getByText('\u2212 Rs.', { exact: false })).toBeOnTheScreen();
    expect(within(card).getByTestId('wallet-transaction-amount')).toHaveTextContent('27.66');
    expect(within(card).getByTestId('wallet-transaction-amount')).toHaveStyle({
      color: colors.secondary['red-120'],
    });
    // "debited" is not among the known labels, so it is shown as sent, in capitals; its red comes
    // from the negative amount.
    expect(within(card).getByText('DEBITED')).toHaveStyle({ color: colors.secondary['red-120'] });
  });

  // An empty list and a failure share one message element, and the wording tells them apart.
  it.each([
    ['an empty list', { body: { data: [] } }, 'No transactions yet.'],
    [
      'a failed request',
      { status: 500, body: { message: 'down' } },
      "We couldn't load your transactions. Pull down to try again.",
    ],
  ])('with %s, the placeholders give way to a message', async (_case, reply, message) => {
    await openWallet({ transactions: reply });
    expect(await screen.findByTestId('wallet-transactions-empty')).toHaveTextContent(message);
    expect(screen.queryByTestId('wallet-transactions-loading')).toBeNull();
  });

  it('asks the list again on a pull, not the balance', async () => {
    const backend = await openWallet();
    await screen.findAllByTestId('wallet-transaction');
    // There is no pull gesture in the test renderer, so the list's refresh handler is called
    // directly.
    await act(() =>
      screen.getByTestId('wallet-transactions').props.refreshControl.props.onRefresh(),
    );
    await settle();
    // One read from opening and one from the pull; the profile count below stays at the first.
    expect(backend.requestsTo('GET /user/transactions')).toHaveLength(2);
    expect(backend.requestsTo('GET /user')).toHaveLength(1);
  });
});

describe('"Load" and the disclaimer', () => {
  it('opens the amount sheet at once when the reply does not ask for the disclaimer', async () => {
    await openWallet();
    await openSheet();
    expect(screen.queryByTestId('wallet-disclaimer')).toBeNull();
  });

  it('opens the amount sheet directly before the transaction reply has come', async () => {
    // With no reply there is no word on the disclaimer, and "Load" must not wait for one.
    // `openSheet` cannot be used here, as it waits for cards that never come.
    await openWallet({ transactions: new Promise<never>(() => {}) });
    await screen.findByTestId('wallet-balance');
    await pressLoad();
    expect(screen.getByTestId('wallet-amount-sheet')).toBeOnTheScreen();
  });

  it('shows the disclaimer on every press while the reply asks, also after Continue', async () => {
    // `openWallet` returns the backend, so the store is picked up from `rendered` once it has
    // finished.
    const { store } = await (async () => {
      await openWallet({ transactions: { body: { data: [APPROVED], showDisclaimer: true } } });
      return { store: rendered as AppStore };
    })();
    await screen.findAllByTestId('wallet-transaction');

    await pressLoad();
    expect(screen.getByText('Please be advised')).toBeOnTheScreen();
    // The sheet must not open behind the notice; it comes after Continue.
    expect(screen.queryByTestId('wallet-amount-sheet')).toBeNull();
    await fireEvent.press(screen.getByTestId('disclaimer-continue'));
    expect(screen.queryByTestId('wallet-disclaimer')).toBeNull();
    expect(screen.getByTestId('wallet-amount-sheet')).toBeOnTheScreen();
    // Continue turns this flag off in the store, yet the next press below shows the notice again,
    // because the transactions reply still asks for it.
    expect(store.getState().disclaimer.showWalletDisclaimer).toBe(false);

    await fireEvent.press(screen.getByTestId('amount-close'));
    await pressLoad();
    expect(screen.getByText('Please be advised')).toBeOnTheScreen();
    // A tap beside "Continue" closes the dialog and opens nothing.
    await fireEvent.press(screen.getByTestId('disclaimer-backdrop'));
    expect(screen.queryByTestId('wallet-disclaimer')).toBeNull();
    expect(screen.queryByTestId('wallet-amount-sheet')).toBeNull();
  });
});

describe('the amount sheet', () => {
  // Typed 50 and then the 500 chip leaves "500"; adding would have given "550".
  it.each([
    ['50 then the 500 chip', '50', 500, '500'],
    ['1000 then the 100 chip', '1000', 100, '100'],
    ['nothing then the 300 chip', '', 300, '300'],
  ])('%s leaves %s in the field: a chip replaces, never adds', async (_case, typed, chip, left) => {
    await openWallet();
    await openSheet();
    await typeAmount(typed);
    await fireEvent.press(screen.getByTestId(`amount-chip-${chip}`));
    expect(screen.getByTestId('amount-input').props.value).toBe(left);
  });

  // Blanks alone count as empty, so the check stops them before any request is made.
  it.each([
    ['an empty field', ''],
    ['blanks only', '   '],
  ])('with %s shows the amount message and sends nothing', async (_case, typed) => {
    const backend = await openWallet();
    await openSheet();
    await typeAmount(typed);
    await pressContinue();
    expect(screen.getByText('Please enter a valid amount')).toBeOnTheScreen();
    // Compared with an empty list, so that a failure prints the requests that were sent.
    expect(backend.requestsTo('POST /payment/initiate')).toEqual([]);
    expect(screen.getByTestId('wallet-amount-sheet')).toBeOnTheScreen();

    // The message goes as soon as the field holds something.
    await typeAmount('2');
    expect(screen.queryByText('Please enter a valid amount')).toBeNull();
  });

  // `%j` puts the value in quotes in the test's name, which makes the blanks around 500 visible.
  it.each([' 500 ', '1e3', '10.555', '-5', '12ab'])(
    'sends %j exactly as typed for the backend to judge',
    async (typed) => {
      const backend = await openWallet();
      await openSheet();
      await typeAmount(typed);
      await pressContinue();
      // The amount goes out as text: "1e3" does not become 1000, and the blanks around 500 are not
      // trimmed.
      expect(backend.requestsTo('POST /payment/initiate').map((r) => r.body)).toEqual([
        { amount: typed },
      ]);
    },
  );
});

describe('creating the order', () => {
  it('opens the load-funds page for the order with the wallet callback, and closes the sheet', async () => {
    await openWallet();
    await openSheet();
    await fireEvent.press(screen.getByTestId('amount-chip-500'));
    await pressContinue();
    // A successful order leads straight to the payment page, without a further press.
    expect(currentRouteName()).toBe('webView');
    const params = currentRouteParams() as { url: string; callback: unknown };
    // The order id comes from the fake reply, which shows that the address is built from the
    // answer.
    expect(params.url).toBe(`${config.BASE_URL}/user/loadfunds?orderId=ord_42`);
    expect(typeof params.callback).toBe('function');
    expect(screen.queryByTestId('wallet-amount-sheet')).toBeNull();
  });

  // A refusal is an ordinary reply with `success: false`, and its own message is shown. A failed
  // call and a success without an order carry no message, so both fall back to the fixed text.
  it.each([
    [
      'a refusal',
      {
        body: {
          success: false,
          message: 'You can load between Rs. 10 and Rs. 1,00,000 at a time.',
        },
      },
      'You can load between Rs. 10 and Rs. 1,00,000 at a time.',
    ],
    ['a failed call', { status: 500, body: {} }, "Couldn't initiate the payment. Please try again"],
    [
      'an answer without an order',
      { body: { success: true } },
      "Couldn't initiate the payment. Please try again",
    ],
  ])(
    'after %s shows a toast and keeps the sheet with the amount as typed',
    async (_case, reply, message) => {
      await openWallet({ order: reply });
      await openSheet();
      // One more than the 1,00,000 named in the refusal, though here it is the fake reply that
      // decides the outcome.
      await typeAmount('100001');
      await pressContinue();
      expect(await screen.findByText(message)).toBeOnTheScreen();
      // The text must survive the failure so that the driver can correct it rather than type it
      // again.
      expect(screen.getByTestId('amount-input').props.value).toBe('100001');
      expect(currentRouteName()).toBe('wallet');
    },
  );

  it('Enter in the amount field sends the amount', async () => {
    const backend = await openWallet();
    await openSheet();
    await typeAmount('250');
    // Fires the field's own submit event, the path taken by Enter or the keyboard's Done, without
    // touching the button.
    await fireEvent(screen.getByTestId('amount-input'), 'submitEditing');
    await waitFor(() => expect(backend.requestsTo('POST /payment/initiate')).toHaveLength(1));
  });

  it('sends one order however often Continue is pressed while it is on its way', async () => {
    // Does nothing until the order request arrives; then the reply function stores the promise's
    // `resolve` here, and the test chooses when the answer comes.
    let answer: (reply: { body: unknown }) => void = () => {};
    const backend = await openWallet({
      order: () => new Promise((resolve) => (answer = resolve)),
    });
    await openSheet();
    await typeAmount('500');
    // Uses the helper that does not wait for the press to finish; awaiting it would hang, as the
    // reply is released further down.
    await pressWhileWaiting();
    await pressWhileWaiting();
    await pressWhileWaiting();
    expect(backend.requestsTo('POST /payment/initiate')).toHaveLength(1);
    await act(async () => answer({ body: { success: true, data: { orderId: 'ord_1' } } }));
    await settle();
    // Counted again after the answer, in case a held-back press were sent once the first order had
    // finished.
    expect(backend.requestsTo('POST /payment/initiate')).toHaveLength(1);
    expect(currentRouteName()).toBe('webView');
  });

  it('shows the button busy while the order is on its way', async () => {
    // The order never gets an answer, so the busy state lasts long enough to be checked.
    await openWallet({ order: new Promise<never>(() => {}) });
    await openSheet();
    await typeAmount('500');
    await pressWhileWaiting();
    expect(screen.getByTestId('amount-continue')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ busy: true }),
    );
  });
});

describe('coming back from the payment page', () => {
  // A reason sent with the failure is shown word for word; without one a general sentence stands
  // in.
  it.each([
    ['its reason', 'The payment was cancelled.', 'The payment was cancelled.'],
    ['no reason', undefined, 'The payment was not completed.'],
  ])(
    'after a failed payment with %s: the notice, the field emptied, the balance read again, back on the wallet',
    async (_, message, notice) => {
      const backend = await openWallet();
      await openSheet();
      await typeAmount('300');
      await pressContinue();
      // Takes the callback from the payment page's route parameters, so the test can report a
      // result as that page would.
      const { callback } = currentRouteParams() as {
        callback: (result: PaymentCallbackResult) => void;
      };
      // Counted just before the result is reported, so the reads made on opening do not pass for
      // the new one.
      const profileReads = backend.requestsTo('GET /user').length;

      await act(() => callback({ success: false, message }));
      await settle();
      expect(currentRouteName()).toBe('wallet');
      expect(backend.requestsTo('GET /user').length).toBeGreaterThan(profileReads);
      expect(screen.getByText(notice)).toBeOnTheScreen();
      expect(screen.queryByText('Successfully loaded wallet.')).toBeNull();
      // Opens the sheet again to look at the field, which must have been emptied by the failed
      // payment.
      await pressLoad();
      expect(screen.getByTestId('amount-input').props.value).toBe('');
    },
  );

  it('after the back arrow: the balance read again, the amount kept', async () => {
    const backend = await openWallet();
    await openSheet();
    await typeAmount('300');
    await pressContinue();
    const profileReads = backend.requestsTo('GET /user').length;
    // Leaves the page without calling the callback, so there is no result: nothing clears the
    // amount, but the balance may have changed and is read again.
    await act(() => navigatorRef.goBack());
    await settle();
    expect(currentRouteName()).toBe('wallet');
    expect(backend.requestsTo('GET /user').length).toBeGreaterThan(profileReads);
    await pressLoad();
    expect(screen.getByTestId('amount-input').props.value).toBe('300');
  });

  it('after a success: the toast, the new balance, and again for a second load in the same visit', async () => {
    // Read by the profile reply at each request, so it plays the balance held by the backend.
    let balance = '2000.00';
    const backend = await openWallet(
      { profile: () => ({ body: { ...PROFILE, balance } }) },
      {
        showSuccessToast: false,
      },
    );
    expect(await screen.findByTestId('wallet-balance')).toHaveTextContent('2,000.00');

    // Must change before the parameter is set, since that is what makes the screen read the
    // profile again.
    balance = '2500.00';
    // Success reaches the screen through its route parameter, not through the callback.
    await act(() => navigatorRef.dispatch(CommonActions.setParams({ showSuccessToast: true })));
    expect(await screen.findByText('Successfully loaded wallet.')).toBeOnTheScreen();
    await settle();
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('2,500.00');
    const listReads = backend.requestsTo('GET /user/transactions').length;
    // At least one read from opening and one after the success; the exact number is left open.
    expect(listReads).toBeGreaterThanOrEqual(2);

    // "Load" turns the flag back, so the next success shows the toast again.
    await act(() => Toast.hide());
    await pressLoad();
    // Without this reset the parameter would already be true, and setting it to true again would
    // be no change for the screen to notice.
    expect(currentRouteParams()).toEqual({ showSuccessToast: false });
    await fireEvent.press(screen.getByTestId('amount-close'));
    await act(() => navigatorRef.dispatch(CommonActions.setParams({ showSuccessToast: true })));
    expect(await screen.findByText('Successfully loaded wallet.')).toBeOnTheScreen();
  });
});

describe('a long wallet list', () => {
  it('loads the page after the last one as the driver scrolls to its end, once, and names the station of a charge', async () => {
    const backend = await openWallet({
      // Answers by cursor: "page-2" gets the final page with a single old charge, anything else
      // the first page with two rows.
      transactions: (request) =>
        request.query.get('cursor') === 'page-2'
          ? {
              body: {
                data: [
                  {
                    ...DEBITED,
                    _id: 'w-old',
                    kind: 'charge',
                    station_name: 'Baneshwor Charging Hub',
                  },
                ],
                nextCursor: null,
              },
            }
          : {
              body: {
                data: [{ ...APPROVED, kind: 'top-up' }, PENDING],
                nextCursor: 'page-2',
                showDisclaimer: false,
              },
            },
    });
    await screen.findAllByTestId('wallet-transaction');
    const list = screen.getByTestId('wallet-transactions');
    // Both calls fall in one `act`, before a new render, as a list may report its end twice in
    // quick succession; just one request may follow.
    await act(async () => {
      list.props.onEndReached?.();
      list.props.onEndReached?.();
    });
    // Two rows from the first page and one from the second: the new page is added and does not
    // replace the old one.
    await waitFor(() => expect(screen.getAllByTestId('wallet-transaction')).toHaveLength(3));
    const pages = backend.requestsTo('GET /user/transactions');
    // The first request carries no cursor at all, which `get` reports as null; the second passes
    // on the one it was given.
    expect(pages.map((page) => page.query.get('cursor'))).toEqual([null, 'page-2']);
    expect(pages[0].query.get('limit')).toBe('20');
    const whats = screen
      .getAllByTestId('wallet-transaction-what')
      .map((node) => node.props.children);
    // Three cards but two descriptions, because `PENDING` has no kind and draws no such line.
    expect(whats).toEqual(['Wallet top-up', 'Charge at Baneshwor Charging Hub']);

    // The last page asks for nothing more.
    await act(async () => list.props.onEndReached?.());
    // The second page's `nextCursor` is null, so reaching the end again leaves the count at two.
    expect(backend.requestsTo('GET /user/transactions')).toHaveLength(2);
  });
});
