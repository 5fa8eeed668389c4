import { phoneIdentitySource } from './deviceIdentity.native';

const mockApplication = {
  nativeApplicationVersion: '3.4.0' as string | null,
  getAndroidId: jest.fn(() => 'dd96dec43fb81c97'),
};
const mockDevice = {
  manufacturer: 'Kestrel' as string | null,
  modelName: 'K7 Pro' as string | null,
  osVersion: '14' as string | null,
};

jest.mock('expo-application', () => ({
  get nativeApplicationVersion() {
    return mockApplication.nativeApplicationVersion;
  },
  getAndroidId: () => mockApplication.getAndroidId(),
}));
jest.mock('expo-device', () => ({
  get manufacturer() {
    return mockDevice.manufacturer;
  },
  get modelName() {
    return mockDevice.modelName;
  },
  get osVersion() {
    return mockDevice.osVersion;
  },
}));

afterEach(() => {
  Object.assign(mockApplication, { nativeApplicationVersion: '3.4.0' });
  mockApplication.getAndroidId.mockImplementation(() => 'dd96dec43fb81c97');
  Object.assign(mockDevice, { manufacturer: 'Kestrel', modelName: 'K7 Pro', osVersion: '14' });
});

describe('the phone identity', () => {
  it('reads the package version name, ANDROID_ID, manufacturer, model and system release', async () => {
    await expect(phoneIdentitySource.appVersionName()).resolves.toBe('3.4.0');
    await expect(phoneIdentitySource.deviceIdentity()).resolves.toEqual({
      id: 'dd96dec43fb81c97',
      manufacturer: 'Kestrel',
      model: 'K7 Pro',
      release: '14',
    });
  });

  it('sends a value the system does not give as empty text', async () => {
    Object.assign(mockApplication, { nativeApplicationVersion: null });
    Object.assign(mockDevice, { manufacturer: null, modelName: null, osVersion: null });

    await expect(phoneIdentitySource.appVersionName()).resolves.toBe('');
    await expect(phoneIdentitySource.deviceIdentity()).resolves.toEqual({
      id: 'dd96dec43fb81c97',
      manufacturer: '',
      model: '',
      release: '',
    });
  });

  it('rejects when the device id cannot be read, so no registration goes out with a made-up id', async () => {
    mockApplication.getAndroidId.mockImplementation(() => {
      throw new Error('ANDROID_ID unavailable');
    });
    await expect(phoneIdentitySource.deviceIdentity()).rejects.toThrow('ANDROID_ID unavailable');
  });
});
