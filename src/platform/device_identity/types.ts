// The access-device registration reads the phone through this seam; its shape is the one the user
// repository asks for, so each implementation is checked against it.
export type { PhoneDeviceIdentity, PhoneIdentitySource } from '../../api/account/UserRepositoryImpl';
