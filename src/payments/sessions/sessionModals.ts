// The two session modals, fetched together the first time one opens.
export { RecapTransactionModal } from './RecapTransactionModal';
export { StopModifyTransactionModal } from './StopModifyTransactionModal';
