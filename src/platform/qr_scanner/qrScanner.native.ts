// The phone's scanner. This build carries no camera module, so the phone reports it unavailable.
export { unavailableQrScanner as qrScanner } from './unavailableScanner';
