import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { THEME_COLOR } from '../../utils/constants';
import { DESIGN_HEIGHT, DESIGN_WIDTH, ScreenUtil } from '../../utils/ScreenUtil';

import { MeAvatar } from './MeAvatar';

const ADDRESS = 'http://localhost:8080/media/avatar/10001.svg';

const circle = () => StyleSheet.flatten(screen.getByRole('image', { name: '张伟' }).props.style);
const picture = () => screen.queryByTestId('network-image');
const loadingCircle = () => screen.queryByTestId('avatar-loading');
const defaultPicture = () => screen.queryByTestId('avatar-default');

describe('MeAvatar', () => {
  // A screen half the design's width: 185 design units are 92.5 pixels.
  beforeEach(() => ScreenUtil.init({ width: 540, height: 960, fontScale: 1 }));
  afterEach(() => ScreenUtil.init({ width: DESIGN_WIDTH, height: DESIGN_HEIGHT, fontScale: 1 }));

  it('is a circle of 185 design units, one picture named by the user', () => {
    render(<MeAvatar uri={ADDRESS} name="张伟" />);
    expect(circle()).toMatchObject({
      width: 92.5,
      height: 92.5,
      borderRadius: 92.5 / 2,
      overflow: 'hidden',
    });
  });

  it('shows a theme-coloured circle while the picture loads, then the picture alone', () => {
    render(<MeAvatar uri={ADDRESS} name="张伟" />);
    expect(StyleSheet.flatten(loadingCircle()?.props.style).backgroundColor).toBe(THEME_COLOR);
    expect(defaultPicture()).toBeNull();

    act(() => fireEvent(screen.getByTestId('network-image'), 'load', { nativeEvent: {} }));
    expect(loadingCircle()).toBeNull();
    expect(defaultPicture()).toBeNull();
    expect(picture()).not.toBeNull();
    expect(StyleSheet.flatten(picture()?.props.style).opacity).not.toBe(0);
  });

  it('shows the default picture when the picture cannot be loaded', () => {
    render(<MeAvatar uri={ADDRESS} name="张伟" />);
    act(() => fireEvent(screen.getByTestId('network-image'), 'error', { nativeEvent: {} }));
    expect(defaultPicture()?.props.source).toBe(
      require('../../../assets/images/mine_img_default.png'),
    );
    expect(loadingCircle()).toBeNull();
    expect(picture()).toBeNull();
  });

  it.each([null, '', ' '])('shows the default picture at once for the address %j', (uri) => {
    render(<MeAvatar uri={uri} name="张伟" />);
    expect(defaultPicture()).not.toBeNull();
    expect(loadingCircle()).toBeNull();
    expect(picture()).toBeNull();
  });
});
