import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

const splashPicture = require('../../assets/images/splash.png');

/** The first screen of every start: the splash picture, full screen, on white. */
export function SplashPage() {
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.page} testID="splash-page">
      <Image source={splashPicture} style={{ width, height }} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
