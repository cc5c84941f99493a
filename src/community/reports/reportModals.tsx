/*
 * Gathers the report dialogs under one import and defines three of them as the advanced dialog
 * with a fixed kind.
 */
import { AdvancedReportModal, type AdvancedReportModalProps } from './AdvancedReportModal';

export { ReportsMenuModal } from './ReportsMenuModal';
export { ReportModal } from './ReportModal';
export { ThanksModal } from './ThanksModal';
export { LatestReportsModal, UserReportsListModal } from './ReportsLists';

/**
 * `kind` is left out because the props are spread after it and would override it.
 */
type MemberProps = Omit<AdvancedReportModalProps, 'kind'>;

export function AvailabilityModal(props: MemberProps) {
  return <AdvancedReportModal kind="availability" {...props} />;
}

export function TemporaryBanModal(props: MemberProps) {
  return <AdvancedReportModal kind="ban" {...props} />;
}

export function SecurityAndDamageModal(props: MemberProps) {
  return <AdvancedReportModal kind="securityAndDamage" {...props} />;
}
