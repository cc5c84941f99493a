// The bodies of the sheet that take a chunk of their own: none is drawn before the sheet first
// starts to open.
export { StreetDetailsBody } from './street/StreetDetailsBody';
export { PrivateParkingBody } from './carPark/PrivateParkingBody';
