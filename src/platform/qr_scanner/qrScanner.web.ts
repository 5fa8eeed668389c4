// The browser's scanner: the web build reads no codes with a camera.
export { unavailableQrScanner as qrScanner } from './unavailableScanner';
