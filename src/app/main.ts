import { registerRootComponent } from 'expo';

import { Bloc } from '../state/Bloc';
import { KestroRouter } from '../routing/KestroRouter';
import { RouteTree } from '../routing/RouteTree';
import { Routes } from '../router_util/Routes';
import { createPushClient } from '../platform/push';
import { Tts } from '../utils/Tts';
import { makeStatusBarTransparent } from '../platform/statusBar';

import { Application } from './Application';
import { CustomBlocDelegate } from './CustomBlocDelegate';
import { installDevTools } from './devTools';
import { MyApp } from './MyApp';

/** The start-up sequence; returns once the root has been handed to the toolkit. */
export function main(): void {
  const router = new KestroRouter(new RouteTree());
  Routes.configureRoutes(router);
  Application.router = router;

  Bloc.delegate = new CustomBlocDelegate();

  // Android only; iOS keeps its status bar unchanged.
  makeStatusBarTransparent();

  // React Native binds to the platform before this bundle runs, so the platform channels are
  // ready here without a step of our own.

  // One push client for the whole process.
  MyApp.jpush = createPushClient();

  // The speech output is created, and its engine configured, once before the first screen.
  Tts.getInstance();

  installDevTools();

  registerRootComponent(MyApp);
}
