// An image from the network, kept in the disk cache; a placeholder picture while it loads and
// when it cannot be loaded.
import { Image } from 'expo-image';
import React, { type ReactElement, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

const placeholder = require('../../assets/icons/item-holder.png');

export interface SimpleNetworkImageProps {
  width: number;
  height: number;
  url?: string | null;
  onTap?: () => void;
}

export function SimpleNetworkImage({ width, height, url, onTap }: SimpleNetworkImageProps): ReactElement {
  // Holding the address that failed, not a plain flag, lets a new url be tried without any reset:
  // after a.png fails, b.png loads normally. The same address isn't tried again while it is the
  // one remembered here.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // A null, undefined or empty url goes straight to the placeholder, with no request made.
  const usable = !!url && failedUrl !== url;
  const image = usable ? (
    <Image
      source={{ uri: url }}
      style={{ width, height }}
      contentFit="cover"
      cachePolicy="disk"
      placeholder={placeholder}
      placeholderContentFit="cover"
      transition={{ duration: 500, timing: 'ease-in' }}
      onError={() => setFailedUrl(url)}
      testID="network-image"
    />
  ) : (
    <Image
      source={placeholder}
      style={{ width, height }}
      contentFit="cover"
      testID="network-image-placeholder"
    />
  );
  const box = [styles.box, { width, height }];
  // Without a callback the box is a plain View, so it isn't announced as a button. Either wrapper
  // holds whichever picture was chosen, so a failed image can still be tapped.
  if (!onTap) return <View style={box}>{image}</View>;
  return (
    <Pressable style={box} onPress={onTap} accessibilityRole="imagebutton">
      {image}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', borderRadius: 8 },
});
