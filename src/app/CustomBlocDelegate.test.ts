import { HttpResultEnum } from '../enum/HttpResultEnum';
import { BasicResult } from '../net/BasicResult';
import { LoginRepository } from '../repositories/LoginRepository';
import { Bloc } from '../state/Bloc';
import { LoginBloc } from '../state/login/LoginBloc';
import { HomeBlocQueryCardSuccessState } from '../state/home/HomeBlocState';
import { LoginBlocQueryEvent } from '../state/login/LoginBlocEvent';
import { MeBlocQRCodeSuccessState } from '../state/me/MeBlocState';

import { CustomBlocDelegate, describeForLog } from './CustomBlocDelegate';

class SignInEvent {
  constructor(
    readonly code: string,
    readonly password: string,
  ) {}
}
class SignedInState {
  constructor(readonly token: string) {}
}
class IdleState {}

class SignInBloc extends Bloc<SignInEvent, IdleState | SignedInState> {
  constructor() {
    super(new IdleState());
  }

  protected async *mapEventToState(event: SignInEvent) {
    if (event.code === '') throw new Error('no staff number');
    yield new SignedInState('tok-123');
  }
}

describe('CustomBlocDelegate', () => {
  const original = Bloc.delegate;
  afterEach(() => {
    Bloc.delegate = original;
  });

  it('logs each event, transition and error with the names involved, secrets masked', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    Bloc.delegate = new CustomBlocDelegate();
    const bloc = new SignInBloc();
    bloc.add(new SignInEvent('', 'hunter2'));
    bloc.add(new SignInEvent('10001', 'hunter2'));
    await bloc.settled();

    const lines = log.mock.calls.map((call) => call.join(' '));
    log.mockRestore();
    expect(lines).toHaveLength(4);
    expect(lines[0]).toContain('SignInBloc event: SignInEvent');
    expect(lines[2]).toMatch(/SignInBloc error: Error: no staff number/);
    expect(lines[3]).toMatch(
      /SignInBloc transition: .*currentState: IdleState.*event: SignInEvent.*nextState: SignedInState/,
    );
    expect(lines.join('\n')).not.toMatch(/hunter2|tok-123/);
  });

  it("keeps the sign-in's password out of the log of its event and transitions", async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    jest
      .spyOn(LoginRepository, 'login')
      .mockResolvedValue(new BasicResult(HttpResultEnum.result_error));
    Bloc.delegate = new CustomBlocDelegate();
    const bloc = new LoginBloc();
    bloc.add(new LoginBlocQueryEvent('10001', 'pw-Kelvora!23', 'push-1'));
    await bloc.settled();

    const output = log.mock.calls.map((call) => call.join(' ')).join('\n');
    jest.restoreAllMocks();
    expect(output).toContain(
      'LoginBloc event: LoginBlocQueryEvent { code: "10001", password: ***, pushId: "push-1" }',
    );
    expect(output).toMatch(/LoginBloc transition: .*event: LoginBlocQueryEvent .*password: \*\*\*/);
    expect(output).not.toContain('pw-Kelvora!23');
  });

  it.each([
    [
      new HomeBlocQueryCardSuccessState('http://h/ecard/home?key=Ab3x9'),
      'HomeBlocQueryCardSuccessState { url: "http://h/ecard/home?key=***" }',
    ],
    [
      new MeBlocQRCodeSuccessState('http://h/ecard/qrcode?key=Ab3x9&lang=zh'),
      'MeBlocQRCodeSuccessState { url: "http://h/ecard/qrcode?key=***&lang=zh" }',
    ],
    [new SignInEvent('10001', 'pw'), 'SignInEvent { code: "10001", password: *** }'],
    [new IdleState(), 'IdleState'],
    ['text', 'text'],
    [null, 'null'],
  ])('describes %p as %p', (value, text) => {
    expect(describeForLog(value)).toBe(text);
  });
});
