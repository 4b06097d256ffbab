import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, type TextInput, View } from 'react-native';

import { Application } from '../app/Application';
import { FloatingLabelTextField } from '../components/form/FloatingLabelTextField';
import { dismissLoading, showLoading } from '../platform/loading';
import { showToast } from '../platform/toast';
import { NavigatorUtil } from '../router_util/NavigatorUtil';
import { useBuildContext } from '../routing/BuildContext';
import { LoginBloc } from '../state/login/LoginBloc';
import { LoginBlocQueryEvent } from '../state/login/LoginBlocEvent';
import {
  LoginBlocFailedState,
  LoginBlocLoagingState,
  LoginBlocSuccessState,
  type LoginBlocState,
} from '../state/login/LoginBlocState';
import { useBloc, useBlocListener } from '../state/useBloc';
import { APP_TITLE, THEME_COLOR } from '../utils/constants';
import { NativeChannelUtil } from '../utils/NativeChannelUtil';
import { ScreenUtil } from '../utils/ScreenUtil';
import { MIN_TOUCH_TARGET } from '../utils/touchTarget';
import { useAppColumn } from '../utils/useAppColumn';

const logo = require('../../assets/images/splash_logo.png');

/** Both fields take at most this many characters. */
const MAX_LENGTH = 20;
const EMPTY_FIELDS_TOAST = '工号或密码不能为空！';

/** The sign-in screen: staff number, password and the login button. */
export function LoginPage() {
  const { width } = useAppColumn();
  const context = useBuildContext();
  const bloc = useBloc(() => new LoginBloc());
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const passwordField = useRef<TextInput>(null);

  // As the home shell does, on every draw: the status bar shows (Android and the browser).
  useEffect(() => {
    NativeChannelUtil.hideFullScreen();
  });

  useBlocListener(bloc, (state: LoginBlocState) => {
    if (state instanceof LoginBlocLoagingState) showLoading('');
    else dismissLoading();
    if (state instanceof LoginBlocSuccessState) NavigatorUtil.goHomePage(context);
    if (state instanceof LoginBlocFailedState && state.message.trim() !== '') {
      showToast(state.message);
    }
  });

  // A screen replaced mid-request hears no more states: its overlay ends with it.
  useEffect(
    () => () => {
      if (bloc.state instanceof LoginBlocLoagingState) dismissLoading();
    },
    [bloc],
  );

  const onLogin = () => {
    // The texts exactly as typed: only emptiness is checked.
    if (code === '' || password === '') {
      showToast(EMPTY_FIELDS_TOAST);
      return;
    }
    bloc.add(new LoginBlocQueryEvent(code, password, Application.pushId));
  };

  const fieldFont = ScreenUtil.sp(48);
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[
        styles.content,
        {
          width,
          paddingTop: ScreenUtil.h(320),
          paddingBottom: ScreenUtil.h(120),
          paddingHorizontal: ScreenUtil.w(90),
        },
      ]}
    >
      <View style={styles.welcome}>
        <View>
          <Text
            style={[styles.black, { fontSize: ScreenUtil.sp(60) }]}
            accessibilityRole="header"
            aria-level={1}
          >
            欢迎登陆
          </Text>
          <Text style={[styles.black, { fontSize: ScreenUtil.sp(78) }]}>{APP_TITLE}</Text>
          <Text style={[styles.brand, { fontSize: ScreenUtil.sp(60) }]} testID="login-brand">
            KELVORA
          </Text>
        </View>
        <Image
          source={logo}
          resizeMode="contain"
          // A square box, clear of the texts beside it.
          style={{
            width: ScreenUtil.w(450),
            height: ScreenUtil.w(450),
            marginLeft: ScreenUtil.w(40),
          }}
          accessible
          accessibilityRole="image"
          accessibilityLabel={`${APP_TITLE}标志`}
        />
      </View>

      <View style={{ marginTop: ScreenUtil.h(100) }}>
        <FloatingLabelTextField
          label="请输入工号"
          value={code}
          onChangeText={setCode}
          maxLength={MAX_LENGTH}
          fontSize={fieldFont}
          keyboardType="default"
          // Enter (the keyboard's "next") goes on to the password, keeping the keyboard up.
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordField.current?.focus()}
        />
      </View>
      <View style={{ marginTop: ScreenUtil.h(40) }}>
        <FloatingLabelTextField
          ref={passwordField}
          label="请输入密码"
          value={password}
          onChangeText={setPassword}
          maxLength={MAX_LENGTH}
          fontSize={fieldFont}
          // Masked with "•"; a secure field's text menu offers paste and select-all but
          // neither copy nor cut, on the phones and in the browsers alike.
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          smartInsertDelete={false}
          // Enter signs in, as the login button does.
          returnKeyType="go"
          onSubmitEditing={onLogin}
        />
      </View>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="登陆"
        onPress={onLogin}
        style={({ pressed }) => [
          styles.button,
          {
            marginTop: ScreenUtil.h(110),
            // 140 design units, and never less than a finger high.
            height: Math.max(MIN_TOUCH_TARGET, ScreenUtil.h(140)),
            borderRadius: ScreenUtil.w(18),
          },
          pressed && styles.pressed,
        ]}
      >
        <Text style={[styles.buttonText, { fontSize: ScreenUtil.sp(48) }]}>登陆</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  welcome: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  black: { color: '#000000' },
  brand: { color: THEME_COLOR },
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: THEME_COLOR,
  },
  pressed: { opacity: 0.85 },
  buttonText: { color: '#FFFFFF' },
});
