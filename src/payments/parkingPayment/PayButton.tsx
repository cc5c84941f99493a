export { PayButton, type PayButtonProps } from '../../ui/components/PayButton';
