export {
  useGetWalletRecentTransactionQuery,
  useInitiateOrderMutation,
  useLazyGetWalletTransactionsAfterQuery,
  WALLET_PAGE_SIZE,
  walletApi,
} from './walletApi';
export type { WalletTransaction, WalletTransactionsReply } from './walletApi';
