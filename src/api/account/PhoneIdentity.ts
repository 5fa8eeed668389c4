import { ServiceToken } from '../../core/ServiceLocator';
import type { PhoneIdentitySource } from './UserRepositoryImpl';

/** The platform's description of the phone (version name, device id, maker, model, system). */
export const PhoneIdentity = new ServiceToken<PhoneIdentitySource>('PhoneIdentity');
