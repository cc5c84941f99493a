// The map's modals, fetched together when the first of them opens.
export { SmallHelpModal } from './SmallHelpModal';
export { WeekRisksModal } from './WeekRisksModal';
