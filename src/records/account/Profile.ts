import { AppMeta } from '../content/AppMeta';
import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';
import { Team } from './Team';

/** Features available to the account. */
export class ProfileFeature extends defineWireRecord('ProfileFeature', {
  proofOfPlay: f.bool(),
  advancedDeviceManagement: f.bool(),
}) {}
registerWireRecord(ProfileFeature);
export type ProfileFeatureBuilder = BuilderOf<ProfileFeature>;

/** The account's payment state as far as the app needs it. */
export class Payment extends defineWireRecord('Payment', {
  /** The identifier of the account's first paired screen; absent or empty before any pairing. */
  firstDevicePaired: f.string(),
}) {}
registerWireRecord(Payment);
export type PaymentBuilder = BuilderOf<Payment>;

/** The account's white-label settings as the service sends them. */
export class BrandingData extends defineWireRecord('BrandingData', {
  id: f.string().wire('_id'),
  subHost: f.string(),
  accountId: f.string(),
  createdBy: f.string(),
  host: f.string(),
  /** A text, not a boolean. */
  isActiveHost: f.string(),
  colorTheme: f.string(),
  emailFrom: f.string(),
  hideKavelmoorBrandedApps: f.bool(),
  removeKavelmoorBranding: f.bool(),
  siteTitle: f.string(),
  appManagement: f.list(f.string()),
  email: f.string(),
  emailFullname: f.string(),
  isVerifiedEmail: f.bool(),
}) {}
registerWireRecord(BrandingData);
export type BrandingDataBuilder = BuilderOf<BrandingData>;

/** The signed-in user as the service reports it. */
export class Profile extends defineWireRecord('Profile', {
  id: f.string().required().wire('_id'),
  accountId: f.string(),
  username: f.string(),
  email: f.string(),
  name: f.string(),
  firstName: f.string(),
  lastName: f.string(),
  feature: f.record(() => ProfileFeature),
  /** The teams the user belongs to, with the user's role and permissions in each. */
  teams: f.list(f.record(() => Team)),
  brandingData: f.record(() => BrandingData),
  appMetas: f.list(f.record(() => AppMeta)),
  payment: f.record(() => Payment),
  isSuperUser: f.bool(),
}) {}
registerWireRecord(Profile);
export type ProfileBuilder = BuilderOf<Profile>;
