import { Subject } from 'rxjs';

import { errorEvent, valueEvent, type StreamEvent } from '../../api/graphql/StreamEvent';
import { SubscriptionResponse } from '../../records/account/SubscriptionResponse';
import { ObserveScreenChangesUseCase } from './ObserveScreenChangesUseCase';

const change = (id: string, type: string, subType?: string) =>
  SubscriptionResponse.fromUpdates((b) => {
    b.id = id;
    b.type = type;
    b.subType = subType;
  });

describe('ObserveScreenChangesUseCase', () => {
  it('passes screen and screen-folder changes as they come, and nothing else', () => {
    const teamChanges = new Subject<StreamEvent<SubscriptionResponse>>();
    const seen: string[] = [];
    new ObserveScreenChangesUseCase({ teamChanges }).call().subscribe((event) => seen.push(event.id!));
    teamChanges.next(valueEvent(change('screen', 'DEVICE')));
    teamChanges.next(valueEvent(change('asset', 'ASSET')));
    teamChanges.next(errorEvent(new Error('socket closed')));
    teamChanges.next(valueEvent(change('asset folder', 'GROUP', 'ASSET')));
    teamChanges.next(valueEvent(change('screen folder', 'GROUP', 'DEVICE')));
    expect(seen).toEqual(['screen', 'screen folder']);
  });
});
