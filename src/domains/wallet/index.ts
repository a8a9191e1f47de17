export {
  useGetWalletRecentTransactionQuery,
  useInitiateOrderMutation,
  walletApi,
} from './walletApi';
export type { WalletTransaction, WalletTransactionsReply } from './walletApi';
