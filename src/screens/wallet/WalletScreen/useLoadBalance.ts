import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useFormik } from 'formik';
import { useCallback, useEffect, useRef, useState } from 'react';

import { ToastMessage } from '@/components';
import { useInitiateOrderMutation } from '@/domains/wallet';
import { i18n } from '@/i18n';
import { navigationGoBack } from '@/navigation/navigationFunctions';
import type { PaymentCallbackResult, RootStackParamList } from '@/navigation/types';
import { useAppDispatch } from '@/store/hooks';
import { saveShowWalletDisclaimer } from '@/store/slices/disclaimer';
import { config } from '@/utils/config';

import {
  amountSchema,
  isAcceptableAmount,
  loadFundsUrl,
  ORDER_FAILED,
  PAYMENT_NOT_COMPLETED,
  type AmountForm,
} from './walletRules';

type Options = {
  /** The transaction reply's flag: "Load" shows the disclaimer first. */
  showDisclaimer: boolean;
  /** Reads the profile, and so the balance, again. */
  refetchBalance: () => void;
};

/** The top-up road: "Load", the disclaimer, the amount sheet, the order and the way back. */
export function useLoadBalance({ showDisclaimer, refetchBalance }: Options) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'wallet'>>();
  const dispatch = useAppDispatch();
  const [initiateOrder, { isLoading: isSending }] = useInitiateOrderMutation();
  const [isSheetOpen, setIsSheetOpen] = useState(false);
  const [isDisclaimerShown, setIsDisclaimerShown] = useState(false);
  const [isAmountErrorShown, setIsAmountErrorShown] = useState(false);
  // One order at a time, however fast "Continue" is pressed.
  const isOrdering = useRef(false);
  const isSheetShown = useRef(false);
  useEffect(() => {
    isSheetShown.current = isSheetOpen;
  }, [isSheetOpen]);
  // The payment page opens once the sheet has gone: a sheet still sliding away when its screen
  // is covered finishes only when the screen shows again, and would swallow the next opening.
  const pagePending = useRef<RootStackParamList['webView'] | null>(null);

  const openPendingPage = useCallback(() => {
    const page = pagePending.current;
    pagePending.current = null;
    if (page) navigation.navigate('webView', page);
  }, [navigation]);

  const handleSheetClosed = useCallback(() => {
    setIsSheetOpen(false);
    openPendingPage();
  }, [openPendingPage]);

  // Only an order closes the sheet: a refused or failed amount stays in it, as typed, to correct.
  const sendOrder = async ({ amount }: AmountForm) => {
    try {
      const reply = await initiateOrder({ amount }).unwrap();
      if (reply.success && reply.data) {
        pagePending.current = {
          url: loadFundsUrl(config.BASE_URL, reply.data.orderId),
          callback: handlePaymentValidation,
        };
        setIsSheetOpen(false);
        // Closed meanwhile by the driver: nothing is sliding away.
        if (!isSheetShown.current) openPendingPage();
      } else if (reply.success) {
        // Accepted without an order to pay: there is no page to open.
        ToastMessage.showError(i18n._(ORDER_FAILED));
      } else {
        ToastMessage.info({ message: reply.message ?? i18n._(ORDER_FAILED) });
      }
    } catch {
      ToastMessage.showError(i18n._(ORDER_FAILED));
    }
  };

  const form = useFormik<AmountForm>({
    initialValues: { amount: '' },
    validationSchema: amountSchema,
    validateOnChange: false,
    validateOnBlur: false,
    onSubmit: sendOrder,
  });

  // The payment page keeps its callback for as long as it is open, so the callback reads the
  // screen's latest state through a ref instead of the state of the moment it was handed over.
  const latest = useRef({ resetForm: form.resetForm, refetchBalance });
  useEffect(() => {
    latest.current = { resetForm: form.resetForm, refetchBalance };
  });

  /**
   * The payment did not succeed (cancelled, declined): back on the wallet, the page's reason said
   * as a notice, a clean field and the balance read again.
   */
  const handlePaymentValidation = useCallback((result: PaymentCallbackResult) => {
    ToastMessage.info({ message: result.message ?? i18n._(PAYMENT_NOT_COMPLETED) });
    latest.current.resetForm();
    setIsAmountErrorShown(false);
    latest.current.refetchBalance();
    setIsSheetOpen(false);
    navigationGoBack();
  }, []);

  const handleLoad = () => {
    navigation.setParams({ showSuccessToast: false });
    if (showDisclaimer) setIsDisclaimerShown(true);
    else setIsSheetOpen(true);
  };

  const handleDisclaimerContinue = () => {
    setIsDisclaimerShown(false);
    dispatch(saveShowWalletDisclaimer(false));
    setIsSheetOpen(true);
  };

  const handleAmountChange = (text: string) => {
    void form.setFieldValue('amount', text, false);
    if (isAcceptableAmount(text)) setIsAmountErrorShown(false);
  };

  const handleAddPredefinedAmount = (amount: number) => handleAmountChange(String(amount));

  const handleLoadBalanceContinue = async () => {
    if (isOrdering.current) return;
    isOrdering.current = true;
    try {
      const errors = await form.validateForm();
      if (errors.amount) {
        setIsAmountErrorShown(true);
        return;
      }
      await form.submitForm();
    } finally {
      isOrdering.current = false;
    }
  };

  return {
    amount: form.values.amount,
    isSending,
    isSheetOpen,
    isDisclaimerShown,
    isAmountErrorShown,
    handleLoad,
    handleDisclaimerContinue,
    closeDisclaimer: () => setIsDisclaimerShown(false),
    handleSheetClosed,
    handleAmountChange,
    handleAddPredefinedAmount,
    handleLoadBalanceContinue,
  };
}
