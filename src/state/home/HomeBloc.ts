import { HttpResultEnum } from '../../enum/HttpResultEnum';
import { InitInfo } from '../../model/InitInfo';
import { ECardRespository } from '../../repositories/ECardRespository';
import { InitInfoRespository } from '../../repositories/InitInfoRespository';
import { Bloc } from '../Bloc';

import { HomeBlocInitEvent, HomeBlocQueryCardEvent, type HomeBlocEvent } from './HomeBlocEvent';
import {
  HomeBlocECardLoagingState,
  HomeBlocFailedState,
  HomeBlocLoagingState,
  HomeBlocQueryCardSuccessState,
  HomeBlocSuccessState,
  HomeBlocUnInitializedState,
  type HomeBlocState,
} from './HomeBlocState';
import { readCachedInitInfo, writeCachedInitInfo } from './homePortalCache';

/**
 * The home portal's requests: the banners and notice lists (the cached ones first when the page
 * is first shown, then the service's), and the address of the e-card page. While either request
 * runs, further events are ignored as they arrive: a double tap on "一卡通" fetches one address
 * and opens one page. Every request ends in a state that is not a loading state, so the refresh
 * indicator and the loading overlay always end.
 */
export class HomeBloc extends Bloc<HomeBlocEvent, HomeBlocState> {
  constructor() {
    super(new HomeBlocUnInitializedState());
  }

  protected override ignoresOnArrival(): boolean {
    return this.hasWaitingEvents || this.isLoading();
  }

  private isLoading(): boolean {
    return (
      this.state instanceof HomeBlocLoagingState || this.state instanceof HomeBlocECardLoagingState
    );
  }

  protected async *mapEventToState(event: HomeBlocEvent): AsyncIterable<HomeBlocState> {
    if (this.isLoading()) return;

    if (event instanceof HomeBlocInitEvent) {
      yield new HomeBlocLoagingState();
      if (!event.isRefresh) {
        const cached = await cachedLists();
        if (cached !== null) {
          yield new HomeBlocSuccessState(cached);
          // Still loading: the refresh indicator stays until the service has answered.
          yield new HomeBlocLoagingState();
        }
      }
      const info = await loadInitInfo();
      if (info === null) {
        yield new HomeBlocFailedState();
        return;
      }
      writeCachedInitInfo(info);
      yield new HomeBlocSuccessState(info);
    } else if (event instanceof HomeBlocQueryCardEvent) {
      yield new HomeBlocECardLoagingState();
      const url = await eCardAddress();
      yield url !== null ? new HomeBlocQueryCardSuccessState(url) : new HomeBlocFailedState();
    }
  }
}

/** The cached lists, or null when an entry cannot be read (logged; the service is asked anyway). */
async function cachedLists(): Promise<InitInfo | null> {
  try {
    return await readCachedInitInfo();
  } catch (error) {
    console.log('The cached portal lists could not be read:', error);
    return null;
  }
}

/** The service's lists, or null when the call failed or its data is no `InitInfo` (logged). */
async function loadInitInfo(): Promise<InitInfo | null> {
  try {
    const result = await InitInfoRespository.initInfo();
    if (result.httpResult !== HttpResultEnum.success) {
      console.log('Loading the portal lists failed:', result.httpResult);
      return null;
    }
    return InitInfo.fromJson(result.data);
  } catch (error) {
    console.log('The portal lists could not be read:', error);
    return null;
  }
}

/**
 * The e-card page's address, or null when the call failed or its data is not text (logged
 * without the data: the address carries a key).
 */
async function eCardAddress(): Promise<string | null> {
  try {
    const result = await ECardRespository.home();
    if (result.httpResult !== HttpResultEnum.success) return null;
    if (typeof result.data !== 'string') {
      console.log('The e-card answer is not an address:', typeof result.data);
      return null;
    }
    return result.data;
  } catch (error) {
    console.log('Fetching the e-card address failed:', error);
    return null;
  }
}
