/*
 * Checks how the phone's permissions object turns expo-location's answers into the app's statuses,
 * and what it answers when that module fails. Both module functions are mocks; each test sets a
 * mock's outcome and then calls the real permissions code.
 */
import * as Location from 'expo-location';
import { PermissionsAndroid } from 'react-native';

import { permissions } from './permissions.native';

// Jest hoists this call above the imports, so permissions.native gets these mocks as well.
jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(),
  hasServicesEnabledAsync: jest.fn(),
}));
const foreground = Location.getForegroundPermissionsAsync as jest.Mock;
const services = Location.hasServicesEnabledAsync as jest.Mock;

/**
 * Accuracy is a separate argument because it can overrule `granted`: a granted answer with
 * 'coarse' still gives "denied".
 */
const answer = (granted: boolean, canAskAgain: boolean, accuracy?: 'fine' | 'coarse' | 'none') => ({
  granted,
  canAskAgain,
  expires: 'never',
  status: granted ? 'granted' : 'denied',
  android: accuracy === undefined ? undefined : { accuracy },
});

describe('the phone location permission', () => {
  it.each([
    ['precise location granted', 'granted', answer(true, true, 'fine')],
    ['only the approximate location granted', 'denied', answer(true, true, 'coarse')],
    ['refused, may be asked again', 'denied', answer(false, true, 'none')],
    ['refused for good', 'permanentlyDenied', answer(false, false, 'none')],
    ['no answer', 'denied', null],
  ])('%s gives %s', async (_case, status, response) => {
    foreground.mockResolvedValue(response);
    await expect(permissions.status('location')).resolves.toBe(status);
  });

  it('falls back to the plain check when expo-location fails', async () => {
    // The rejection is caught and logged inside status(), which then goes on to
    // PermissionsAndroid.check. That check yields only true or false, so this path can't report a
    // permanent denial.
    foreground.mockRejectedValue(new Error('no location module'));
    const check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(true);
    await expect(permissions.status('location')).resolves.toBe('granted');
    expect(check).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION);
  });
});

describe('the phone location service', () => {
  it.each([true, false])('reports a service that is on: %s', async (on) => {
    services.mockResolvedValue(on);
    await expect(permissions.isLocationServiceEnabled()).resolves.toBe(on);
  });

  it('counts a check that cannot run as on, so it blocks nothing', async () => {
    services.mockRejectedValue(new Error('no location module'));
    await expect(permissions.isLocationServiceEnabled()).resolves.toBe(true);
  });
});
