/** The phone check of the phone step: the one the app's other phone fields use. */
export { isAcceptedPhoneNumber } from '../../ui/phoneNumbers';
