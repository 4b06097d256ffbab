import { render, screen, waitFor } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';

import { configureLoading } from '../platform/loading';
import { requestLocationAndMicrophone, isMicrophoneGranted } from '../platform/permissions';
import { createSpeechEngine } from '../platform/speech';
import { makeStatusBarTransparent } from '../platform/statusBar';
import { Routes } from '../router_util/Routes';
import { Bloc } from '../state/Bloc';

import { Application } from './Application';
import { CustomBlocDelegate } from './CustomBlocDelegate';
import { main } from './main';
import { MyApp } from './MyApp';

// Only the hand-over to the toolkit is replaced; the rest of the package stays, as native-backed
// libraries (the image cache among them) reach their modules through it.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

describe('start-up', () => {
  it('registers the routes, installs the logging hook, prepares the status bar, then starts the root', () => {
    const configure = jest.spyOn(Routes, 'configureRoutes');
    main();

    expect(configure).toHaveBeenCalledTimes(1);
    expect(Application.router).toBe(configure.mock.calls[0][0]);
    expect(Application.router.tree.hasDefaultRoute).toBe(true);
    expect(Bloc.delegate).toBeInstanceOf(CustomBlocDelegate);
    expect(makeStatusBarTransparent).toHaveBeenCalledTimes(1);
    expect(registerRootComponent).toHaveBeenCalledWith(MyApp);
    expect(createSpeechEngine).toHaveBeenCalledTimes(1);
    // The root is handed over last, after everything it relies on is in place.
    expect(jest.mocked(registerRootComponent).mock.invocationCallOrder[0]).toBeGreaterThan(
      jest.mocked(makeStatusBarTransparent).mock.invocationCallOrder[0],
    );
    expect(jest.mocked(registerRootComponent).mock.invocationCallOrder[0]).toBeGreaterThan(
      jest.mocked(createSpeechEngine).mock.invocationCallOrder[0],
    );
  });

  it('shows the splash screen as home, configures the overlay and asks for missing permissions', async () => {
    jest.mocked(isMicrophoneGranted).mockResolvedValueOnce(false);
    render(<MyApp />);

    expect(await screen.findByTestId('splash-page')).toBeTruthy();
    expect(configureLoading).toHaveBeenCalledWith({ indicatorSize: 60, contentPadding: 20 });
    await waitFor(() => expect(requestLocationAndMicrophone).toHaveBeenCalledTimes(1));
    expect(Application.navKey.isReady()).toBe(true);
  });
});
