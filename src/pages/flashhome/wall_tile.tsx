import { Image, type ImageSource } from 'expo-image';
import { type ReactElement, useState } from 'react';
import { Animated, type ColorValue, StyleSheet, type ViewStyle } from 'react-native';

/** Which corners of a tile are rounded; the others stay square. */
export type RoundedCorners = 'all' | 'left' | 'right';

const RADIUS = 16;

function cornerStyle(corners: RoundedCorners): ViewStyle {
  const left = corners !== 'right' ? RADIUS : 0;
  const right = corners !== 'left' ? RADIUS : 0;
  return {
    borderTopLeftRadius: left,
    borderBottomLeftRadius: left,
    borderTopRightRadius: right,
    borderBottomRightRadius: right,
  };
}

export interface WallTileProps {
  readonly source: ImageSource | number;
  readonly corners: RoundedCorners;
  /** Colour of the quiet box shown while the photo loads, and for good if it fails. */
  readonly tint: ColorValue | Animated.AnimatedInterpolation<string>;
  readonly testID?: string;
}

/** One photo of the wall, covering its tile; decorative. */
export function WallTile({ source, corners, tint, testID }: WallTileProps): ReactElement {
  const [failed, setFailed] = useState(false);
  return (
    <Animated.View style={[styles.fill, cornerStyle(corners), { backgroundColor: tint }]} testID={testID}>
      {!failed && (
        <Image
          source={source}
          contentFit="cover"
          style={styles.fill}
          accessible={false}
          alt=""
          transition={150}
          onError={() => setFailed(true)}
          testID={testID && `${testID}-image`}
        />
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
});
