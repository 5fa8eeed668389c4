import type { Observable } from 'rxjs';

import type { StreamEvent } from '../../api/graphql/StreamEvent';
import type { OperationalScheduleChoices } from '../../api/schedules/OperationalScheduleChoices';
import type { PlaceDetails, PlacePrediction } from '../../api/screens/places/PlacesClient';
import type { ScreenshotCheck } from '../../api/screens/ScreenshotWaiter';
import type { ApplyRecentAssignmentParams } from '../../api/screens/useCases/ApplyRecentAssignmentUseCase';
import type { MdmDetailParams } from '../../api/screens/useCases/ReadMdmDetailUseCase';
import type { MdmCommandParams } from '../../api/screens/useCases/SendMdmCommandUseCase';
import type { SetRemoteControlParams } from '../../api/screens/useCases/SetRemoteControlUseCase';
import type { UpdateScreensParams } from '../../api/screens/useCases/UpdateScreensUseCase';
import type { UserInfo } from '../../records/account/UserInfo';
import type { Result } from '../../records/account/Result';
import type { Asset } from '../../records/content/Asset';
import type { Device } from '../../records/screens/Device';
import type { HeartBeatsResult } from '../../records/screens/HeartBeatsResult';
import type { MdmDetail } from '../../records/screens/MdmDetail';
import type { RemoteControlLink } from '../../records/screens/RemoteControlLink';
import type { CallsUseCase } from './screenResults';

/** The use cases of the screen page; the route's factory resolves them, tests hand in fakes. */
export interface EditScreenUseCases {
  readonly userInfo: { call(): Observable<UserInfo | undefined> };
  readonly heartBeats: { pollHeartBeats(uuids: readonly string[]): Observable<Result<HeartBeatsResult>> };
  readonly readAsset: CallsUseCase<string | undefined, Asset>;
  readonly readScreen: CallsUseCase<string | undefined, Device>;
  readonly saveScreens: CallsUseCase<UpdateScreensParams, boolean>;
  readonly sendMdmCommand: CallsUseCase<MdmCommandParams, boolean>;
  readonly readMdmDetail: CallsUseCase<MdmDetailParams, MdmDetail>;
  readonly quickAssign: CallsUseCase<ApplyRecentAssignmentParams, Device>;
  readonly searchPlaces: { execute(text: string): Promise<PlacePrediction[]> };
  readonly getPlaceDetails: { execute(placeId: string): Promise<PlaceDetails> };
  readonly screenshots: { waitForNewScreenshot(before: Device): Observable<StreamEvent<ScreenshotCheck>> };
  readonly operationalSchedules: CallsUseCase<Device, OperationalScheduleChoices>;
  readonly cancelTemporaryContent: CallsUseCase<string, Device>;
  readonly cancelScheduledGoLive: CallsUseCase<string, Device>;
  readonly setRemoteControl: CallsUseCase<SetRemoteControlParams, Device>;
  readonly getRemoteControlLink: CallsUseCase<string, RemoteControlLink>;
}
