import { Application } from '../../app/Application';
import { resetSession } from '../../app/resetSession';
import { MeResponse } from '../../model/MeResponse';
import { User } from '../../model/User';
import { SharedPreferencesUtil } from '../../store/SharedPreferencesUtil';

import {
  clearCachedBalance,
  ME_BALANCE_KEY,
  readCachedBalance,
  writeCachedBalance,
} from './meBalanceCache';

const signedInAs = (code: string) => {
  Application.user = new User({ code, name: code });
};
/** Lets the write that is not waited for reach the store. */
const written = () => new Promise(process.nextTick);

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await clearCachedBalance();
});

describe('the kept balance', () => {
  it('comes back for the user it belongs to, and for no one else', async () => {
    signedInAs('10001');
    writeCachedBalance(new MeResponse('12.50'));
    await written();
    expect((await readCachedBalance())?.eacrdBalance).toBe('12.50');

    signedInAs('10002');
    expect(await readCachedBalance()).toBeNull();
    Application.user = null;
    expect(await readCachedBalance()).toBeNull();
  });

  it('keeps no balance for a response without one, nor without a user', async () => {
    signedInAs('10001');
    writeCachedBalance(new MeResponse(null));
    Application.user = null;
    writeCachedBalance(new MeResponse('1.00'));
    await written();
    expect((await SharedPreferencesUtil.instance()).getString(ME_BALANCE_KEY)).toBeNull();
  });

  it('fails on an entry that is not its JSON', async () => {
    signedInAs('10001');
    (await SharedPreferencesUtil.instance()).setString(ME_BALANCE_KEY, '[1');
    await expect(readCachedBalance()).rejects.toThrow(SyntaxError);
  });

  it('goes with the session', async () => {
    signedInAs('10001');
    writeCachedBalance(new MeResponse('12.50'));
    await written();
    await resetSession();
    expect((await SharedPreferencesUtil.instance()).getString(ME_BALANCE_KEY)).toBeNull();
  });
});
