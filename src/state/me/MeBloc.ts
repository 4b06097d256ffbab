import { HttpResultEnum } from '../../enum/HttpResultEnum';
import { MeResponse } from '../../model/MeResponse';
import type { BasicResult } from '../../net/BasicResult';
import { ECardRespository } from '../../repositories/ECardRespository';
import { MeRespository } from '../../repositories/MeRespository';
import { Bloc } from '../Bloc';

import {
  MeBlocQueryEvent,
  MeBlocQueryHomeEvent,
  MeBlocQueryQRCodeEvent,
  type MeBlocEvent,
} from './MeBlocEvent';
import {
  MeBlocFailedState,
  MeBlocHomeSuccessState,
  MeBlocLoagingState,
  MeBlocQRCodeSuccessState,
  MeBlocQueryLoagingState,
  MeBlocSuccessState,
  MeBlocUnInitializedState,
  type MeBlocState,
} from './MeBlocState';
import { readCachedBalance, writeCachedBalance } from './meBalanceCache';

/**
 * The me view's requests: the e-card balance (the one kept from the last time first, when the
 * page is first shown), and the addresses of the two e-card pages. While
 * one of them runs, further events are ignored as they arrive: a double tap on a shortcut
 * fetches one address and opens one page. Every request ends in a success state or
 * `MeBlocFailedState`, so the page's refresh indicator and loading overlay always end, also
 * when an answer cannot be read.
 */
export class MeBloc extends Bloc<MeBlocEvent, MeBlocState> {
  constructor() {
    super(new MeBlocUnInitializedState());
  }

  protected override ignoresOnArrival(): boolean {
    return this.hasWaitingEvents || this.isLoading();
  }

  private isLoading(): boolean {
    return (
      this.state instanceof MeBlocLoagingState || this.state instanceof MeBlocQueryLoagingState
    );
  }

  protected async *mapEventToState(event: MeBlocEvent): AsyncIterable<MeBlocState> {
    if (this.isLoading()) return;

    if (event instanceof MeBlocQueryEvent) {
      const firstLoad = this.state instanceof MeBlocUnInitializedState;
      yield new MeBlocLoagingState();
      if (firstLoad) {
        // The balance kept from the last time, while the service is asked.
        const cached = await cachedBalance();
        if (cached !== null) {
          yield new MeBlocSuccessState(cached);
          yield new MeBlocLoagingState();
        }
      }
      const response = await loadMe();
      if (response !== null) writeCachedBalance(response);
      yield response !== null ? new MeBlocSuccessState(response) : new MeBlocFailedState();
    } else if (event instanceof MeBlocQueryQRCodeEvent) {
      yield new MeBlocQueryLoagingState();
      const url = await pageAddress(() => ECardRespository.qrcode(), 'e-card payment-code');
      yield url !== null ? new MeBlocQRCodeSuccessState(url) : new MeBlocFailedState();
    } else if (event instanceof MeBlocQueryHomeEvent) {
      yield new MeBlocQueryLoagingState();
      const url = await pageAddress(() => ECardRespository.home(), 'e-card account');
      yield url !== null ? new MeBlocHomeSuccessState(url) : new MeBlocFailedState();
    }
  }
}

/** The kept balance, or null when there is none or it cannot be read (logged). */
async function cachedBalance(): Promise<MeResponse | null> {
  try {
    return await readCachedBalance();
  } catch (error) {
    console.log('The kept balance could not be read:', error);
    return null;
  }
}

/**
 * The balance and profile of "user/me", or null when the call failed (the pipeline has told the
 * user) or its data is no `MeResponse`; the latter is written to the console log.
 */
async function loadMe(): Promise<MeResponse | null> {
  try {
    const result = await MeRespository.me();
    if (result.httpResult !== HttpResultEnum.success) return null;
    return MeResponse.fromJson(result.data);
  } catch (error) {
    console.log('The balance answer could not be read:', error);
    return null;
  }
}

/**
 * The page address that `fetch` answers with, or null when the call failed or its data is not
 * text; the latter is written to the console log (without the data: the address carries a key).
 */
async function pageAddress(
  fetch: () => Promise<BasicResult>,
  page: string,
): Promise<string | null> {
  try {
    const result = await fetch();
    if (result.httpResult !== HttpResultEnum.success) return null;
    if (typeof result.data !== 'string') {
      console.log(`The ${page} page's address is not text`);
      return null;
    }
    return result.data;
  } catch (error) {
    console.log(`The ${page} page's address could not be fetched:`, error);
    return null;
  }
}
